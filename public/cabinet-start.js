// Started by the host page before the application: when a session is stored and the address is a
// cabinet page, the cabinet's code for it starts downloading beside the main code instead of after
// the app has started. It only fetches: nothing of the cabinet runs here, and nothing at all without
// a session. Release builds fill in the table (scripts/cabinet-start-table.mjs): "" holds the
// cabinet's own files, each page's route path the files of that page.
(function () {
  var files = {};
  var prefix = '/master';
  var path = location.pathname;
  var session = null;
  try {
    session = localStorage.getItem('token');
  } catch (refused) {
    return;
  }
  if (!session || (path !== prefix && path.indexOf(prefix + '/') !== 0)) {
    return;
  }
  var segments = path.slice(prefix.length).split('/').filter(Boolean);
  // "/master" itself opens the dashboard.
  if (segments.length === 0) {
    segments = ['dashboard'];
  }
  var wanted = (files[''] || []).slice();
  Object.keys(files).forEach(function (route) {
    var parts = route.split('/').filter(Boolean);
    var matches =
      parts.length > 0 &&
      parts.length === segments.length &&
      parts.every(function (part, i) {
        return part.charAt(0) === ':' || part === segments[i];
      });
    if (matches) {
      wanted = wanted.concat(files[route]);
    }
  });
  wanted.forEach(function (file) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  });
})();
