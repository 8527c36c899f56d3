/* global window, document, location */
/*
 * The last page of a stand-in Facebook pop-up: hands the answer written into the page (a JSON
 * block) to the page that opened the pop-up, on this same origin only, and closes.
 */
(function () {
  'use strict';
  var block = document.getElementById('standin-result');
  var response = block ? JSON.parse(block.textContent || 'null') : null;
  if (window.opener) {
    window.opener.postMessage(
      { kind: 'vurlo-standin-facebook', response: response },
      location.origin,
    );
    window.close();
  }
})();
