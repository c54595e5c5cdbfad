import { expect, test } from "./fixtures";
import {
  desktop,
  phone,
  pick,
  pickDay,
  pickTomorrow,
  player,
  playerContexts,
  signIn,
} from "./communitySteps";

// Two players in two browsers against the real service and the real auth emulator: A on a
// Vietnamese phone (390, touch) and B on an English desktop (1280, mouse).

test.describe.configure({ timeout: 900_000 });

test("two players host, find, join, talk, swap numbers, block and cancel", async ({ browser }) => {
  const stamp = Date.now();
  const title = `Kèo tối ${stamp}`;

  // A hosts from a Vietnamese phone.
  const a = await player(browser, playerContexts, "vi", phone);
  await a.goto("/");
  await a.getByRole("button", { name: "Cộng đồng" }).tap();
  await expect(a.getByRole("heading", { name: "Cộng đồng" })).toBeVisible();
  await signIn(a, "Đăng nhập bằng tài khoản thử cục bộ", `lan${stamp}@example.com`, "Lan");
  await a.getByRole("button", { name: "Tạo hồ sơ" }).tap();
  let form = a.getByRole("dialog", { name: "Hồ sơ người chơi" });
  await form.getByRole("textbox", { name: "Tên hiển thị" }).fill("Lan");
  await pick(a, "Tỉnh/Thành", "Hà Nội");
  await pick(a, "Quận/Huyện (tên cũ)", "Quận Ba Đình");
  await form.getByRole("button", { name: "Xác nhận" }).tap();
  await expect(form).toBeHidden();
  await expect(a.getByRole("button", { name: "Cập nhật hồ sơ và trình độ" })).toBeVisible();

  await a.getByRole("tab", { name: "Kèo và hộp thư" }).tap();
  await a.getByRole("button", { name: "Mở kèo" }).tap();
  form = a.getByRole("dialog", { name: "Mở kèo" });
  await form.getByRole("textbox", { name: "Tên kèo" }).fill(title);
  await form.getByRole("textbox", { name: "Tên sân" }).fill("Sân Cầu Giấy");
  await pick(a, "Tỉnh/Thành", "Hà Nội");
  await pick(a, "Quận/Huyện (tên cũ)", "Quận Ba Đình");
  await expect(form.getByRole("button", { name: "Xác nhận" })).toBeDisabled();
  const day = await pickTomorrow(a, "Ngày chơi", "Tháng sau");
  await form.getByRole("button", { name: "Giờ (UTC+7)" }).tap();
  await a.getByRole("button", { name: "OK" }).tap(); // opens at 19:00
  await form.getByRole("textbox", { name: "Phí mỗi người (VND)" }).fill("50000");
  await form.getByRole("button", { name: "Xác nhận" }).tap();
  await expect(form).toBeHidden();
  const hosted = a.locator(".kv-glass", { hasText: title });
  await expect(hosted.getByText(`${day} · 19:00 (UTC+7)`)).toBeVisible();
  await expect(hosted.getByText("Host Lan · Còn 2 chỗ")).toBeVisible();
  await expect(hosted.getByText("50.000 ₫ mỗi người")).toBeVisible();

  // B browses signed out on an English desktop: sessions show, joining asks to sign in.
  const b = await player(browser, playerContexts, "en", desktop);
  await b.goto("/");
  await b.getByRole("button", { name: "Community" }).click();
  await pick(b, "Province / city", "Hà Nội");
  await pickDay(b, "Pick a date", "Next month", day);
  const found = b.locator(".kv-glass", { hasText: title });
  await expect(found.getByText("Sân Cầu Giấy · Hà Nội · Quận Ba Đình")).toBeVisible();
  await found.getByRole("button", { name: "Request to join" }).click();
  await expect(b.getByText("Sign in and create a profile to join.")).toBeVisible();

  // B estimates a level, signs in, and joins (the profile comes first, sharing the level).
  await b.getByRole("button", { name: "Self-assessment" }).click();
  await b.getByRole("button", { name: "Not sure yet" }).click();
  for (const group of await b.getByRole("group").all())
    await group.getByRole("button", { name: "Usually in matches" }).click();
  await b.getByRole("button", { name: "See result" }).click();
  await expect(b.getByText("Intermediate +")).toBeVisible();
  await b.getByRole("button", { name: "Use this result" }).click();
  await expect(b.getByText("Self-assessed · Intermediate +")).toBeVisible();
  await signIn(b, "Sign in with a local test account", `minh${stamp}@example.com`, "Minh");
  await expect(b.getByRole("button", { name: "Create profile" })).toBeVisible();
  await found.getByRole("button", { name: "Request to join" }).click();
  form = b.getByRole("dialog", { name: "Player profile" });
  await form.getByRole("textbox", { name: "Display name" }).fill("Minh");
  await pick(b, "Province / city", "Hồ Chí Minh");
  await form.getByRole("switch", { name: "Share my level with the host when I apply" }).check();
  await form.getByRole("button", { name: "Confirm" }).click();
  form = b.getByRole("dialog", { name: `Request to join \u201c${title}\u201d` });
  await form.getByRole("textbox", { name: "Note to host (optional)" }).fill("Mình mang cầu");
  await form.getByRole("button", { name: "Confirm" }).click();
  await expect(b.getByRole("tab", { name: "My games & inbox" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const request = b.locator(".kv-glass", { hasText: title });
  await expect(request.getByText("Lan · Pending")).toBeVisible();

  // Pages stack up (the ones below stay in the document, inert), so buttons that every page
  // has are taken from the top page: the last in the document.

  // A sees the note and the shared level, approves and writes first.
  await hosted.getByRole("button", { name: "Quản lý kèo" }).tap();
  const requestCard = a.locator(".kv-glass", { hasText: "Minh · Chờ duyệt" }).last();
  await expect(requestCard.getByText("Mình mang cầu")).toBeVisible();
  await expect(requestCard.getByText("Tự đánh giá · Trung bình +")).toBeVisible();
  await expect(a.getByText("1 đơn đang chờ duyệt")).toBeVisible();
  await requestCard.getByRole("button", { name: "Duyệt" }).tap();
  await expect(a.locator(".kv-glass", { hasText: "Minh · Đã duyệt" }).last()).toBeVisible();
  await a.getByRole("button", { name: "Mở hội thoại" }).tap();
  const aInput = a.getByRole("textbox", { name: "Nhắn tin chốt lịch" });
  await aInput.fill("Hẹn 19h nhé");
  await a.getByRole("button", { name: "Gửi" }).tap();
  await expect(a.getByText("Hẹn 19h nhé")).toBeVisible();
  await expect(aInput).toHaveValue("");

  // B sees the approval with an unread mark without a reload (the events stream), which clears
  // once the conversation was read.
  await expect(request.getByText("Lan · Approved")).toBeVisible();
  await expect(b.getByRole("img", { name: "Unread message" })).toBeVisible();
  await request.and(b.getByRole("button", { name: title })).click();
  await expect(b.getByText("Join request note · Mình mang cầu")).toBeVisible();
  await expect(b.getByText("Hẹn 19h nhé")).toBeVisible();

  // A phone number in a message is refused; the text comes back to the box.
  const bInput = b.getByRole("textbox", { name: "Message about the session" });
  await bInput.fill("Call me 0912 345 678");
  await b.getByRole("button", { name: "Send" }).click();
  await expect(b.getByText("Remove phone numbers, email addresses and links.")).toBeVisible();
  await expect(bInput).toHaveValue("Call me 0912 345 678");

  // The answer to a send is lost on the way back; the retry carries the same key, so the
  // service keeps one message.
  let dropped = false;
  await b.route("**/api/community/applications/*/messages", async (route) => {
    if (route.request().method() !== "POST" || dropped) return route.fallback();
    dropped = true;
    await route.fetch();
    await route.abort("connectionreset");
  });
  await bInput.fill("See you at court 3");
  await b.getByRole("button", { name: "Send" }).click();
  await expect(
    b.getByText("No connection to the community service. Check your connection and try again."),
  ).toBeVisible();
  await expect(bInput).toHaveValue("");
  await expect(b.getByText("Not sent")).toBeVisible();
  // The message may already be in A's open thread: it arrives there by itself, once.
  await expect(a.getByText("See you at court 3")).toHaveCount(1);
  await b.getByRole("button", { name: "Send again" }).click();
  await expect(b.getByText("Not sent")).toBeHidden();
  await expect(b.getByText("See you at court 3")).toHaveCount(1);
  await expect(a.getByText("See you at court 3")).toHaveCount(1);

  // B's next message appears in A's open thread with no reload.
  const sentAt = Date.now();
  await bInput.fill("Mình tới lúc 18:45");
  await b.getByRole("button", { name: "Send" }).click();
  await expect(a.getByText("Mình tới lúc 18:45")).toBeVisible();
  console.log(`send to the other open thread: ${Date.now() - sentAt} ms`);

  // A loses the connection: the thread says so and keeps what it showed; back online it
  // catches up with what B wrote meanwhile, with no reload.
  await a.context().setOffline(true);
  await a.getByRole("button", { name: "Tải lại" }).last().tap();
  // The screens below the thread may say so too; the thread is the page that is not inert.
  const offline = a.locator("p:not([inert] p)", { hasText: "Bạn đang ngoại tuyến" });
  await expect(offline).toBeVisible();
  await expect(a.getByText("Mình tới lúc 18:45")).toBeVisible();
  await expect(a.getByRole("textbox", { name: "Nhắn tin chốt lịch" })).toBeDisabled();
  await bInput.fill("Sân 3 nhé");
  await b.getByRole("button", { name: "Send" }).click();
  await expect(b.getByText("Sân 3 nhé")).toBeVisible();
  await a.context().setOffline(false);
  await expect(a.getByText("Sân 3 nhé")).toBeVisible({ timeout: 60_000 });
  await expect(offline).toBeHidden();

  // A goes back to the home screen. B writes: A's Community button shows the dot, with no
  // reload; it clears once A has read the thread.
  const aHome = a.getByRole("button", { name: "Cộng đồng", exact: true });
  for (let page = 0; page < 3; page++)
    await a.getByRole("button", { name: "Quay lại" }).last().tap();
  await expect(aHome).toBeVisible();
  const writtenAt = Date.now();
  await bInput.fill("Mang thêm nước nhé");
  await b.getByRole("button", { name: "Send" }).click();
  const aNews = a.getByRole("button", { name: "Cộng đồng, có hoạt động mới" });
  await expect(aNews).toBeVisible();
  console.log(`send to the other player's home dot: ${Date.now() - writtenAt} ms`);
  // Started again, the app connects a player who stayed signed in by itself.
  await a.reload();
  await expect(aNews).toBeVisible();
  await aNews.tap();
  await a.getByRole("tab", { name: "Kèo và hộp thư" }).tap();
  await expect(a.getByRole("img", { name: "Có tin nhắn mới" })).toBeVisible();
  await hosted.getByRole("button", { name: "Quản lý kèo" }).tap();
  await a.getByRole("button", { name: "Mở hội thoại" }).tap();
  await expect(a.getByText("Mang thêm nước nhé")).toBeVisible();

  await b.getByRole("button", { name: "Back" }).last().click();
  await expect(request.getByText("Lan · Approved")).toBeVisible();
  await expect(b.getByRole("img", { name: "Unread message" })).toBeHidden();

  // Numbers: B agrees first, A agrees on the invitation, each sees the other's; A revokes.
  await request.and(b.getByRole("button", { name: title })).click();
  await b.getByRole("button", { name: "Exchange numbers" }).click();
  let contact = b.getByRole("dialog", { name: "Exchange phone numbers" });
  await contact.getByRole("textbox", { name: "Vietnamese mobile number" }).fill("0912 345 678");
  await contact.getByRole("button", { name: "Agree to share my number" }).click();
  await expect(
    contact.getByText("You’ve agreed. Numbers appear once the other player also agrees."),
  ).toBeVisible();
  await contact.getByRole("button", { name: "Close" }).click();

  await a.getByRole("button", { name: "Tải lại" }).last().tap();
  await a.getByRole("button", { name: "Có lời mời trao đổi số" }).tap();
  contact = a.getByRole("dialog", { name: "Trao đổi số điện thoại" });
  await expect(
    contact.getByText("Người kia muốn trao đổi số. Nếu đồng ý, hãy nhập số của bạn."),
  ).toBeVisible();
  await contact.getByRole("textbox", { name: "Số di động Việt Nam" }).fill("+84 987 654 321");
  await contact.getByRole("button", { name: "Đồng ý chia sẻ số của tôi" }).tap();
  await expect(contact.getByText("0912 345 678")).toBeVisible();

  await b
    .getByRole("button", { name: "Number exchange requested" })
    .or(b.getByRole("button", { name: "Exchange numbers" }))
    .click();
  contact = b.getByRole("dialog", { name: "Exchange phone numbers" });
  await expect(contact.getByText("+84 987 654 321")).toBeVisible();
  await contact.getByRole("button", { name: "Close" }).click();

  contact = a.getByRole("dialog", { name: "Trao đổi số điện thoại" });
  await contact.getByRole("button", { name: "Thu hồi chia sẻ" }).tap();
  await expect(contact.getByText("Số điện thoại của người chơi bên kia")).toBeHidden();
  await contact.getByRole("button", { name: "Đóng" }).tap();

  await b.getByRole("button", { name: "Exchange numbers" }).click();
  contact = b.getByRole("dialog", { name: "Exchange phone numbers" });
  await expect(
    contact.getByText("You’ve agreed. Numbers appear once the other player also agrees."),
  ).toBeVisible();
  await expect(contact.getByText("+84 987 654 321")).toBeHidden();
  await contact.getByRole("button", { name: "Close" }).click();

  // B blocks: the conversation closes for both.
  await b.getByRole("button", { name: "More" }).click();
  await b.getByRole("menuitem", { name: "Block messages" }).click();
  await b.getByRole("button", { name: "Confirm" }).click();
  await expect(b.getByText("This conversation is closed.")).toBeVisible();
  await a.getByRole("button", { name: "Tải lại" }).last().tap();
  await expect(a.getByText("Hội thoại đã đóng.")).toBeVisible();

  // A cancels the session; it leaves B's open list.
  await a.getByRole("button", { name: "Quay lại" }).last().tap();
  await a.getByRole("button", { name: "Hủy kèo" }).tap();
  await a.getByRole("dialog").getByRole("button", { name: "Xác nhận" }).tap();
  await expect(a.getByText("Kèo đã hủy")).toBeVisible();
  await b.getByRole("button", { name: "Back" }).last().click();
  await b.getByRole("tab", { name: "Find games" }).click();
  await b.getByRole("button", { name: "Refresh sessions" }).click();
  await expect(b.getByText("No matching sessions.")).toBeVisible();

  // Everything A was told of has been seen: the home button has no dot.
  for (let page = 0; page < 2; page++)
    await a.getByRole("button", { name: "Quay lại" }).last().tap();
  await expect(aHome).toBeVisible();
});
