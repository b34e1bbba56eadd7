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

  /**
   * Loads only while they can be of use: not while the device is offline, nor while the page
   * is hidden, unless the reader is listening to it. `resume` starts loading again.
   */
  function followLoadingState(hls, resume) {
    let loading = true;
    let update = function () {
      let listening = !video.paused && !video.muted;
      let wanted = navigator.onLine !== false && (!document.hidden || listening);
      if (wanted === loading) return;
      loading = wanted;
      if (wanted) resume();
      else hls.stopLoad();
    };
    ['online', 'offline'].forEach(function (name) {
      window.addEventListener(name, update);
    });
    document.addEventListener('visibilitychange', update);
    ['play', 'pause', 'volumechange'].forEach(function (name) {
      video.addEventListener(name, update);
    });
    update();
    return {
      active: function () {
        return loading;
      },
    };
  }

  // Playlists: a few tries, further apart each time; the paced loader spaces them further.
  let retrying = {
    maxTimeToFirstByteMs: 10000,
    maxLoadTimeMs: 20000,
    timeoutRetry: { maxNumRetry: 2, retryDelayMs: 1000, maxRetryDelayMs: 8000 },
    errorRetry: {
      maxNumRetry: 3,
      retryDelayMs: 1000,
      maxRetryDelayMs: 8000,
      backoff: 'exponential',
    },
  };

  function playWithHls(Hls) {
    let hls = new Hls({
      lowLatencyMode: config.isLive,
      pLoader: window.QuillonPlayback.pacedLoader(Hls.DefaultConfig.loader, {
        now: function () {
          return Date.now();
        },
        setTimeout: window.setTimeout.bind(window),
        clearTimeout: window.clearTimeout.bind(window),
      }),
      manifestLoadPolicy: { default: retrying },
      playlistLoadPolicy: { default: retrying },
    });
    let fellBack = false;
    let parsed = false;
    let failing = false;
    let resume = function () {
      if (parsed) hls.startLoad();
      else hls.loadSource(config.url);
    };
    let loading = followLoadingState(hls, resume);
    hls.on(Hls.Events.MANIFEST_PARSED, function () {
      parsed = true;
      start();
    });
    hls.on(Hls.Events.LEVEL_LOADED, function () {
      failing = false;
    });
    hls.on(Hls.Events.ERROR, function (_name, data) {
      if (!data || !data.fatal) return;
      // A plain video file handed over as HLS: play it directly instead.
      if (!fellBack && data.details === Hls.ErrorDetails.MANIFEST_PARSING_ERROR) {
        fellBack = true;
        hls.destroy();
        playDirect();
        return;
      }
      // One report per spell of failures, however many tries it takes.
      if (!failing) post('error', { code: 0, message: String(data.details || data.type || 'hls') });
      failing = true;
      if (data.type !== Hls.ErrorTypes.NETWORK_ERROR) {
        hls.destroy();
        return;
      }
      // The network came and went: try again (the paced loader backs off while it fails), or
      // once it is back, if loading has stopped meanwhile.
      window.setTimeout(function () {
        if (loading.active()) resume();
      }, 0);
    });
    // A page that opens hidden (or offline) loads once it is shown.
    if (loading.active()) hls.loadSource(config.url);
    hls.attachMedia(video);
  }

  let wantsHls = HLS_TYPES.indexOf(config.type.toLowerCase()) !== -1;
  let Hls = window.Hls;
  let mse = !!(Hls && Hls.isSupported());
  let native = window.QuillonPlayback.usesNativeHls(
    !!video.canPlayType('application/vnd.apple.mpegurl'),
    navigator.vendor,
    mse,
  );
  if (wantsHls && !native && mse) playWithHls(Hls);
  else playDirect();
})();
