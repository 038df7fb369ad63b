// In-page probe of the home benchmark (scripts/bench_home.mjs), added to every
// page before the app loads. It keeps the moments the benchmark asks about in
// `window.__benchProbe`, counts the re-renders of category rows and title tiles
// through React's DevTools hook, and drives a smooth scroll that counts frames.
// Plain browser JavaScript: it is run as it stands by playwright-core.
(() => {
  const probe = {
    /** performance.now() of the moments seen so far, by name. */
    marks: {},
    counting: false,
    rowUpdates: 0,
    tileUpdates: 0,
    commits: 0,
    /** Time stamp of the last pointer press, the start of a tap. */
    lastPress: undefined,
  };
  window.__benchProbe = probe;

  addEventListener('pointerdown', (e) => (probe.lastPress = e.timeStamp), true);

  // React's DevTools hook: react-dom reports every commit to it, production builds included.
  // A row is the category row itself or the virtualized list of its strip (React Native's list keeps state of its own).
  const isRow = (props) =>
    props !== null &&
    typeof props === 'object' &&
    (('category' in props && 'onViewAll' in props) || (props.horizontal === true && typeof props.getItem === 'function'));
  const isTile = (props) => props !== null && typeof props === 'object' && 'item' in props && 'picture' in props;
  // A fiber re-rendered in a commit when it was cloned for that render (its parent's children changed) and did work.
  // Unchanged subtrees keep their children and are skipped; new fibers are mounts, not re-renders.
  const walk = (fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      if (!child.alternate) continue;
      if (child.alternate.child === child.child && (child.flags & 1) === 0) continue;
      if (typeof child.type === 'function' && (child.flags & 1) === 1) {
        if (isRow(child.memoizedProps)) probe.rowUpdates++;
        else if (isTile(child.memoizedProps)) probe.tileUpdates++;
      }
      walk(child);
    }
  };
  let nextRenderer = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      const id = nextRenderer++;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!probe.counting) return;
      probe.commits++;
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  /** A picture that has loaded and decoded (an <img>, or a box with a background picture). */
  const pictureShown = (el) => {
    if (!visible(el)) return false;
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return img ? img.complete && img.naturalWidth > 0 : false;
  };
  probe.visible = visible;
  probe.pictureShown = pictureShown;

  /**
   * Resolves with the time of the first frame in which `test()` holds, taken
   * after that frame was painted (a task queued from the frame's callback runs
   * once the frame is out).
   */
  probe.whenPainted = (test, timeoutMs = 60000) =>
    new Promise((resolve, reject) => {
      const end = performance.now() + timeoutMs;
      const frame = () => {
        if (test()) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
          return;
        }
        if (performance.now() > end) reject(new Error('timed out waiting for ' + test));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** Marks `name` at the painted frame in which `test()` first holds. */
  probe.markWhen = (name, test) => probe.whenPainted(test).then((t) => (probe.marks[name] = t));

  // From the first script on: the splash's logo, the last frame that still shows the splash, the home's first
  // banner and first tile.
  const splashShown = () => visible(document.querySelector('[data-testid="splash"]'));
  const homeShown = () => !document.querySelector('[data-testid="splash"]') && visible(document.querySelector('[data-testid="main-screen"]'));
  const firstBanner = () => {
    const carousel = document.querySelector('[data-testid="main-screen"] [data-testid="banner-carousel"]');
    if (!carousel) return false;
    // The banner in view: a picture that has loaded, or a video or YouTube banner's box.
    const boxes = [...carousel.querySelectorAll('[data-testid="banner-image"], [data-testid="video-banner"], [data-testid="live-home-video"]')];
    return boxes.some((b) => {
      const r = b.getBoundingClientRect();
      if (r.left < -1 || r.left > 1 || !visible(b)) return false;
      return b.getAttribute('data-testid') === 'banner-image' ? pictureShown(b) : true;
    });
  };
  const firstTile = () => pictureShown(document.querySelector('[data-testid="main-screen"] [data-testid^="tile-"]'));
  // The logo that the page's HTML draws before the script runs, or the splash screen's own.
  probe.markWhen(
    'splashVisible',
    () => pictureShown(document.querySelector('#boot-splash img')) || pictureShown(document.querySelector('[data-testid="splash-logo"]')),
  );
  // The splash ends with the last frame painted while it shows; what the next page costs comes after it.
  probe.whenPainted(splashShown, 120000).then(() => {
    const frame = () => {
      if (!splashShown()) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.marks.splashEnd = performance.now());
      channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  probe.markWhen('homePainted', () => homeShown() && firstBanner() && firstTile());

  /** Idle frame interval: the median gap of a few frames while nothing happens. */
  probe.frameInterval = () =>
    new Promise((resolve) => {
      const times = [];
      const frame = (t) => {
        times.push(t);
        if (times.length < 31) requestAnimationFrame(frame);
        else {
          const gaps = times.slice(1).map((x, i) => x - times[i]).sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        }
      };
      requestAnimationFrame(frame);
    });

  /**
   * Scrolls `el` down at `speed` px/s for `ms`, one step per frame, and counts
   * the frames that were shown and those missed (a gap of n intervals misses n − 1).
   */
  probe.scrollFrames = (el, ms, speed, interval) =>
    new Promise((resolve) => {
      let start;
      let last;
      let shown = 0;
      let missed = 0;
      const frame = (t) => {
        if (start === undefined) start = t;
        else {
          shown++;
          missed += Math.max(0, Math.round((t - last) / interval) - 1);
        }
        last = t;
        el.scrollTop = ((t - start) * speed) / 1000;
        if (t - start < ms) requestAnimationFrame(frame);
        else resolve({ shown, missed, scrolled: el.scrollTop });
      };
      requestAnimationFrame(frame);
    });
})();
