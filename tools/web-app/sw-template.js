// The web app's service worker. The web export fills in the precache list (every file of the
// export with its revision) and the folder of the Workbox runtime it copies beside this file.
//
// - Everything the app is made of is precached on install: the page, every script chunk, the
//   fonts, the pictures and the bundled tracks. Audio is answered from that cache with ranges,
//   so a track plays and seeks with no network.
// - Nothing else is cached. Requests to other hosts (the online tracks, the analytics service,
//   the ad networks, the crash reports) are not handled here and go to the network as usual.
// - A new export installs beside the running one and waits: it takes over only once every
//   window of the app has closed, so an open page never mixes files of two exports. The old
//   files leave the cache when the new worker activates.
/* global workbox, importScripts */
importScripts('__WORKBOX_DIR__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '__WORKBOX_DIR__/', debug: false });

const { core, precaching, rangeRequests, routing } = workbox;

// The first install has no older worker to wait for: it controls the open page at once, so
// the screens that page loads later already come from the cache.
core.clientsClaim();

precaching.addPlugins([new rangeRequests.RangeRequestsPlugin()]);
// Every precached file is static: a query (the preview's ad and consent switches, for one)
// never selects another file.
precaching.precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
precaching.cleanupOutdatedCaches();

// Any other page address of the app opens the app; an address of a file is left to the
// network, which answers a missing file with its own error.
routing.registerRoute(
  new routing.NavigationRoute(precaching.createHandlerBoundToURL('index.html'), {
    denylist: [/\/[^/?]*\.[^/?]*(\?|$)/],
  }),
);
