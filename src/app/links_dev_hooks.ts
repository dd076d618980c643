/**
 * Test hooks of the links (not in release builds): `window.__kelan.links.inject(url)`
 * hands `url` to the link listeners as if it had arrived while the app runs, and
 * `listenerCount()` tells whether the home has started listening yet.
 */
import { exposeTestHooks } from '../dev_hooks';
import { WebDynamicLinks } from '../platform/dynamic_links_web';
import { platform } from '../platform/registry';

function webLinks(): WebDynamicLinks {
  const links = platform().dynamicLinks;
  if (!(links instanceof WebDynamicLinks)) throw new Error('the web link bridge is not installed');
  return links;
}

exposeTestHooks({
  links: {
    inject: (url: string) => {
      webLinks().inject(url);
    },
    listenerCount: () => webLinks().listenerCount(),
  },
});
