import { useCallback, useEffect, useState } from "react";
import { useNavigator } from "../../shell/Navigator";
import { useServices } from "../../shell/AppServices";
import { whenIdle } from "../../platform/idle";
import { LazyPage } from "../../ui/LazyPage";
import { lazyComponent } from "../../ui/lazyComponent";
import { signedInKey } from "./signedInKey";

// Sign-in, the events stream, the date pickers and the screens stay out of the start-up code.
// A player who stayed signed in gets them in the first idle moment after a view that can open the
// community appears, for the events, so their first tap does not wait on the network; anyone else
// on the first tap (most first visits never open the community).
const entry = () => import("./CommunityEntry");
const CommunityEntry = lazyComponent(() => entry().then((m) => m.default));

/**
 * The home screen's Community button: the action that opens the community as a new page (keeping
 * the current address), and whether the community holds activity the player has not seen. The
 * button's view lives as long as the app, and with it the community's one connection.
 */
export function useCommunityButton(): { readonly open: () => void; readonly news: boolean } {
  const navigator = useNavigator();
  const services = useServices();
  // The app's one community hub is kept for this setter: it lives as long as the app.
  const [news, markNews] = useState(false);
  useEffect(() => {
    whenIdle(() => {
      services.preferences
        .get(signedInKey)
        .then((signedIn) => (signedIn ? entry().then((m) => m.wake(markNews, services)) : null))
        .catch(() => undefined);
    });
  }, [services]);
  const open = useCallback(() => {
    navigator.push(
      services.location.path,
      <LazyPage>
        <CommunityEntry markNews={markNews} />
      </LazyPage>,
    );
  }, [navigator, services]);
  return { open, news };
}
