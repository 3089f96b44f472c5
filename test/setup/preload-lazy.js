/* global beforeAll, beforeEach */
// findBy and waitFor poll until what they wait for is there; their 1 s ceiling fails on a busy machine only.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// The renderer, the photo viewer, the vector drawing and the update dialogs load on first use
// (a chunk of their own). Loaded here once, after the test file's own mocks and imports, they draw at once in
// view tests as in a running app that has them.
beforeAll(async () => {
  const html = require('@/ui/HtmlView');
  const viewer = require('@/ui/ImageViewer');
  const image = require('@/ui/NetImage');
  const update = require('@/update/UpdateHost');
  await Promise.all([
    html.preloadHtmlView?.(),
    viewer.preloadImageViewer?.(),
    image.preloadSvgPicture?.(),
    update.preloadUpdateDialogs?.(),
  ]);
});

// A floating message stays until replaced or hidden (the last host unmounting hides it): its 2.4 s of real
// time can pass before a test on a busy machine reads it. Its own lifetime is tested with fake timers.
beforeEach(() => {
  require('@/ui/message').setMessageLifetime(null);
});
