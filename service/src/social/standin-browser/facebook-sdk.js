/* global window, document, location */
/*
 * Development stand-in of Facebook's JavaScript SDK: the global `FB` with the operations the
 * app uses, in the same shapes, talking to the service's stand-in Facebook under
 * /dev/facebook/ instead of Facebook.
 *
 * - FB.init({ appId, version, ... })
 * - FB.getLoginStatus(callback): { status: 'connected' | 'unknown', authResponse }
 * - FB.login(callback, { scope }): opens the stand-in consent page as a pop-up; the callback
 *   gets { status: 'connected', authResponse: { accessToken, userID, expiresIn } }, or
 *   { status: 'unknown', authResponse: null } when the person cancels or closes the pop-up
 * - FB.logout(callback), FB.getAuthResponse()
 * - FB.ui({ method: 'share', href }, callback): the stand-in share dialog as a pop-up; the
 *   callback gets { post_id } when shared, undefined when cancelled
 *
 * Like Facebook's script, it calls window.fbAsyncInit once loaded, if the page defined it.
 */
(function () {
  'use strict';
  var here = document.currentScript ? document.currentScript.src : location.href;
  var base = new URL('./', here);
  var appId = null;
  var current = { status: 'unknown', authResponse: null };

  function address(path, query) {
    var url = new URL(path, base);
    url.search = new URLSearchParams(query).toString();
    return url.toString();
  }

  function answer(callback, response) {
    current = response && response.status ? response : current;
    if (typeof callback === 'function') callback(response);
  }

  function requireInit(name) {
    if (appId === null) throw new Error('FB.' + name + ' called before FB.init');
  }

  /** Opens `url` in a pop-up and gives its one message (or undefined when it closes). */
  function popup(url, name, done) {
    var win = window.open(url, name, 'width=480,height=640');
    if (!win) {
      done(undefined);
      return;
    }
    var finished = false;
    function finish(value) {
      if (finished) return;
      finished = true;
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      done(value);
    }
    function onMessage(event) {
      if (event.origin !== base.origin || event.source !== win) return;
      var data = event.data;
      if (data && data.kind === 'vurlo-standin-facebook') finish(data.response);
    }
    window.addEventListener('message', onMessage);
    var timer = setInterval(function () {
      if (win.closed) finish(undefined);
    }, 300);
  }

  var FB = {
    init: function (options) {
      appId = options && options.appId ? String(options.appId) : null;
      if (appId === null) throw new Error('FB.init needs an appId');
    },
    getLoginStatus: function (callback) {
      requireInit('getLoginStatus');
      fetch(address('status', { app_id: appId }), { credentials: 'same-origin' })
        .then(function (res) {
          return res.json();
        })
        .then(
          function (response) {
            answer(callback, response);
          },
          function () {
            answer(callback, { status: 'unknown', authResponse: null });
          },
        );
    },
    login: function (callback, options) {
      requireInit('login');
      var scope = options && options.scope ? String(options.scope) : '';
      popup(
        address('consent', { app_id: appId, scope: scope }),
        'vurlo-standin-facebook',
        function (response) {
          answer(callback, response || { status: 'unknown', authResponse: null });
        },
      );
    },
    logout: function (callback) {
      fetch(address('logout', {}), { method: 'POST', credentials: 'same-origin' })
        .catch(function () {
          return null;
        })
        .then(function () {
          answer(callback, { status: 'unknown', authResponse: null });
        });
    },
    getAuthResponse: function () {
      return current.authResponse;
    },
    ui: function (params, callback) {
      requireInit('ui');
      if (!params || params.method !== 'share')
        throw new Error('FB.ui: only method "share" is offered here');
      popup(
        address('share', { app_id: appId, href: String(params.href || '') }),
        'vurlo-standin-facebook-share',
        function (response) {
          if (typeof callback === 'function') callback(response);
        },
      );
    },
  };

  window.FB = FB;
  if (typeof window.fbAsyncInit === 'function') window.fbAsyncInit();
})();
