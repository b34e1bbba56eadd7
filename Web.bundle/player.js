/*
 * Quillon video player page. The app writes nine variables on window before the page loads:
 * poster, url, type, captions, isLive (boolean), slug, title, uuid, autoplay ("true"/"false").
 * Player events go back as JSON texts {event, ...fields}: to window.ReactNativeWebView in the
 * app, to the parent window in a browser frame.
 */
(function () {
  'use strict';

  let HLS_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl'];
  let text = function (value) {
    return typeof value === 'string' ? value : '';
  };
  let config = {
    url: text(window.url),
    poster: text(window.poster),
    type: text(window.type) || 'application/x-mpegURL',
    captions: text(window.captions),
    isLive: window.isLive === true,
    slug: text(window.slug),
    title: text(window.title),
    uuid: text(window.uuid),
    autoplay: window.autoplay === 'true',
  };
  let video = document.getElementById('player');

  function post(event, fields) {
    let message = { event: event, slug: config.slug, title: config.title, isLive: config.isLive };
    if (config.uuid) message.uuid = config.uuid;
    for (let key in fields) {
      if (Object.prototype.hasOwnProperty.call(fields, key)) message[key] = fields[key];
    }
    let data = JSON.stringify(message);
    try {
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
        window.ReactNativeWebView.postMessage(data);
      } else if (window.parent && window.parent !== window) {
        window.parent.postMessage(data, '*');
      }
    } catch (_ignored) {
      /* nobody listening */
    }
  }

  let position = function () {
    let fields = { currentTime: Math.floor(video.currentTime || 0) };
    if (isFinite(video.duration)) fields.duration = Math.floor(video.duration);
    return fields;
  };

  if (!config.url) {
    // Nothing to play (for instance no live stream today): show the still, if any, and stay quiet.
    document.body.className = 'empty';
    if (config.poster) {
      document.body.style.backgroundImage =
        'url("' + config.poster.replace(/["\\\n\r]/g, '') + '")';
    }
    return;
  }

  if (config.poster) video.poster = config.poster;

  if (config.captions) {
    // Caption files live on the video host: fetch them, and the video, with CORS.
    video.crossOrigin = 'anonymous';
    let track = document.createElement('track');
    track.kind = 'captions';
    track.label = 'English';
    track.srclang = 'en';
    track.src = config.captions;
    video.appendChild(track);
  }

  ['play', 'pause', 'ended', 'seeking'].forEach(function (name) {
    video.addEventListener(name, function () {
      post(name, position());
    });
  });
  video.addEventListener('loadedmetadata', function () {
    post('ready', position());
  });
  video.addEventListener('error', function () {
    let error = video.error;
    post('error', {
      code: error ? error.code : 0,
      message: error && error.message ? error.message : '',
    });
  });

  // Full screen: the standard API in browsers and Android, the video's own events on iOS.
  let fullscreen = false;
  function fullscreenChanged(isFull) {
    if (isFull === fullscreen) return;
    fullscreen = isFull;
    post(isFull ? 'enterFullscreen' : 'exitFullscreen', {});
  }
  let onDocumentFullscreen = function () {
    fullscreenChanged(!!(document.fullscreenElement || document.webkitFullscreenElement));
  };
  document.addEventListener('fullscreenchange', onDocumentFullscreen);
  document.addEventListener('webkitfullscreenchange', onDocumentFullscreen);
  video.addEventListener('webkitbeginfullscreen', function () {
    fullscreenChanged(true);
  });
  video.addEventListener('webkitendfullscreen', function () {
    fullscreenChanged(false);
  });

  function start() {
    if (!config.autoplay) return;
    let attempt = video.play();
    if (attempt && attempt.catch) {
      // Browsers refuse sound without a tap: start muted rather than not at all.
      attempt.catch(function () {
        video.muted = true;
        let muted = video.play();
        if (muted && muted.catch) muted.catch(function () {});
      });
    }
  }

  function playDirect() {
    video.src = config.url;
    start();
  }

  let wantsHls = HLS_TYPES.indexOf(config.type.toLowerCase()) !== -1;
  let nativeHls = !!video.canPlayType('application/vnd.apple.mpegurl');
  if (wantsHls && !nativeHls && window.Hls && window.Hls.isSupported()) {
    let hls = new window.Hls({ lowLatencyMode: config.isLive });
    let fellBack = false;
    hls.on(window.Hls.Events.MANIFEST_PARSED, start);
    hls.on(window.Hls.Events.ERROR, function (_name, data) {
      if (!data || !data.fatal) return;
      // A plain video file handed over as HLS: play it directly instead.
      if (!fellBack && data.details === window.Hls.ErrorDetails.MANIFEST_PARSING_ERROR) {
        fellBack = true;
        hls.destroy();
        playDirect();
        return;
      }
      post('error', { code: 0, message: String(data.details || data.type || 'hls') });
      hls.destroy();
    });
    hls.loadSource(config.url);
    hls.attachMedia(video);
  } else {
    playDirect();
  }
})();
