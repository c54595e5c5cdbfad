import type { AddressLimit } from "../config.js";
import type { Db } from "../db/database.js";
import { ApiError } from "../shared/errors.js";

/**
 * Counts one advice request for the client address, refusing with 429 once the address reached
 * its limit within the window. Advice requests carry no device, so only the address is counted;
 * the counts share the database table of the other limits.
 */
export async function takeAddressAllowance(
  db: Db,
  action: string,
  limit: AddressLimit,
  addressHash: string,
  now: number,
): Promise<void> {
  const subject = `a:${addressHash}`;
  await db.transaction().execute(async (tx) => {
    await tx
      .deleteFrom("rate_events")
      .where("action", "=", action)
      .where("subject", "=", subject)
      .where("created_at", "<=", now - limit.windowSeconds)
      .execute();
    const { n } = await tx
      .selectFrom("rate_events")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("action", "=", action)
      .where("subject", "=", subject)
      .executeTakeFirstOrThrow();
    if (Number(n) >= limit.perAddress) throw new ApiError(429, "rate_limited");
    await tx.insertInto("rate_events").values({ action, subject, created_at: now }).execute();
  });
}
