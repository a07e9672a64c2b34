// Local stand-in for the captcha vendor's invisible widget: execute() answers at once with a token the
// stand-in service accepts. window.__captchaMode = 'error' | 'hide' makes it fail or be closed.
(function () {
  var widgets = {};
  var next = 1;
  window.smartCaptcha = {
    render: function (container, options) {
      var id = next++;
      widgets[id] = { options: options, subscriptions: {} };
      return id;
    },
    execute: function (id) {
      var widget = widgets[id];
      if (!widget) return;
      setTimeout(function () {
        var mode = window.__captchaMode;
        if (mode === 'error') {
          widget.options['error-callback'] && widget.options['error-callback']();
        } else if (mode === 'hide') {
          (widget.subscriptions['challenge-hidden'] || []).forEach(function (cb) {
            cb();
          });
        } else {
          // Every run gets its own token: the service accepts a token once.
          var token =
            'captcha-ok-' + id + '-' + Date.now() + '-' + Math.random().toString(36).slice(2);
          widget.options.callback && widget.options.callback(token);
        }
      }, 30);
    },
    reset: function () {},
    destroy: function (id) {
      delete widgets[id];
    },
    subscribe: function (id, event, cb) {
      var widget = widgets[id];
      if (!widget) return function () {};
      (widget.subscriptions[event] = widget.subscriptions[event] || []).push(cb);
      return function () {};
    },
  };
})();
