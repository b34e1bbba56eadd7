/*
 * How the player page plays a stream: which engine plays HLS, and how often a playlist may be
 * asked for. Kept apart from player.js so that both can be checked without a browser; sets
 * window.QuillonPlayback.
 */
(function (root) {
  'use strict';

  /** Playlist reloads are never closer than this, whatever a stream declares. */
  let MIN_GAP_MS = 500;
  /** Until a playlist has said its target duration. */
  let UNKNOWN_GAP_MS = 1000;
  /** The longest wait after failures in a row. */
  let MAX_BACKOFF_MS = 30000;

  /**
   * Native HLS only where it is the platform's own player: Apple's WebKit (Safari, and every
   * iOS web view), or a browser without Media Source Extensions. Chromium answers "maybe" for
   * HLS too, but its player asks a live playlist for itself many times a second.
   */
  function usesNativeHls(canPlayNative, vendor, mseSupported) {
    if (!canPlayNative) return false;
    return /^Apple/.test(vendor || '') || !mseSupported;
  }

  /** The fastest a playlist may be reloaded: half its target duration (or part target). */
  function reloadGapMs(playlist) {
    let text = typeof playlist === 'string' ? playlist : '';
    let part = /#EXT-X-PART-INF:(?:.*,)?PART-TARGET=([\d.]+)/.exec(text);
    let target = /#EXT-X-TARGETDURATION:\s*([\d.]+)/.exec(text);
    if (part) return Math.max(MIN_GAP_MS, Number(part[1]) * 1000);
    if (target) return Math.max(MIN_GAP_MS, (Number(target[1]) * 1000) / 2);
    return UNKNOWN_GAP_MS;
  }

  /**
   * Paces the loads of one playlist address: `wait(now)` says how long the next request must
   * wait, `started`, `succeeded` and `failed` tell it what happened. Failures in a row double
   * the wait, up to half a minute; an answer resets it.
   */
  function createPacer() {
    let gap = UNKNOWN_GAP_MS;
    let lastStart = -Infinity;
    let failures = 0;
    return {
      wait: function (now) {
        let backoff = failures
          ? Math.min(MAX_BACKOFF_MS, Math.max(gap, 1000) * Math.pow(2, failures))
          : 0;
        return Math.max(0, lastStart + Math.max(gap, backoff) - now);
      },
      started: function (now) {
        lastStart = now;
      },
      succeeded: function (playlist) {
        failures = 0;
        gap = reloadGapMs(playlist);
      },
      failed: function () {
        failures += 1;
      },
    };
  }

  /**
   * An hls.js playlist loader that waits as its address's pacer says before each request.
   * `Base` is the loader it wraps (hls.js's own); `clock` gives now() and setTimeout.
   */
  function pacedLoader(Base, clock) {
    let pacers = {};
    let pacerFor = function (url) {
      let key = String(url).split('?')[0];
      if (!Object.prototype.hasOwnProperty.call(pacers, key)) pacers[key] = createPacer();
      return pacers[key];
    };

    function PacedLoader(config) {
      this.inner = new Base(config);
      this.stats = this.inner.stats;
      this.context = null;
      this.callbacks = null;
      this.timer = null;
    }
    PacedLoader.prototype.load = function (context, config, callbacks) {
      let self = this;
      let pacer = pacerFor(context.url);
      this.context = context;
      this.callbacks = callbacks;
      let settle = function (ok, handler) {
        return function (response) {
          if (ok) pacer.succeeded(response && response.data);
          else pacer.failed();
          if (handler) handler.apply(null, arguments);
        };
      };
      let start = function () {
        self.timer = null;
        pacer.started(clock.now());
        self.inner.load(context, config, {
          onSuccess: settle(true, callbacks.onSuccess),
          onError: settle(false, callbacks.onError),
          onTimeout: settle(false, callbacks.onTimeout),
          onAbort: callbacks.onAbort,
          onProgress: callbacks.onProgress,
        });
        self.stats = self.inner.stats;
      };
      let wait = pacer.wait(clock.now());
      if (wait > 0) this.timer = clock.setTimeout(start, wait);
      else start();
    };
    PacedLoader.prototype.abort = function () {
      if (this.timer === null) {
        this.inner.abort();
        return;
      }
      // Given up before it was sent: the request is dropped and nothing counts against it.
      clock.clearTimeout(this.timer);
      this.timer = null;
      this.stats.aborted = true;
      if (this.callbacks && this.callbacks.onAbort) {
        this.callbacks.onAbort(this.stats, this.context, null);
      }
    };
    PacedLoader.prototype.destroy = function () {
      if (this.timer !== null) clock.clearTimeout(this.timer);
      this.timer = null;
      this.callbacks = null;
      this.inner.destroy();
    };
    PacedLoader.prototype.getCacheAge = function () {
      return this.inner.getCacheAge ? this.inner.getCacheAge() : null;
    };
    PacedLoader.prototype.getResponseHeader = function (name) {
      return this.inner.getResponseHeader ? this.inner.getResponseHeader(name) : null;
    };
    return PacedLoader;
  }

  root.QuillonPlayback = {
    usesNativeHls: usesNativeHls,
    reloadGapMs: reloadGapMs,
    createPacer: createPacer,
    pacedLoader: pacedLoader,
  };
})(window);
