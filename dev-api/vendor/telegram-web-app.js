// Local stand-in for Telegram's mini-app script: outside Telegram the object exists with empty init data.
// A test opens the page "inside Telegram" by setting window.__telegramInitData before the page loads
// (page.addInitScript); calls of ready, expand and close are recorded in window.__telegramCalls.
(function () {
  var initData = window.__telegramInitData || '';
  window.__telegramCalls = [];
  function record(name) {
    return function () {
      window.__telegramCalls.push(name);
    };
  }
  window.Telegram = {
    WebApp: {
      initData: initData,
      initDataUnsafe: {},
      ready: record('ready'),
      expand: record('expand'),
      close: record('close'),
    },
  };
})();
