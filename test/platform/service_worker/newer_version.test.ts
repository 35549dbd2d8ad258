// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewerVersion } from '../../../lib/platform/service_worker/newer_version';

const pageScript = 'https://app.example/assets/index-a.js';

/** A version's worker: it answers whether it lists a script, or, too old to know the question, not at all. */
class FakeWorker extends EventTarget {
  constructor(
    private readonly files: readonly string[] | 'silent',
    public state: ServiceWorkerState = 'activated',
  ) {
    super();
  }

  postMessage(message: { entry: string }, [port]: MessagePort[]) {
    if (this.files !== 'silent') port.postMessage({ serves: this.files.includes(message.entry) });
  }

  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = vi.fn(async () => this);
}

const olderVersion = () => new FakeWorker([pageScript]);
const newerVersion = (state?: ServiceWorkerState) =>
  new FakeWorker(['https://app.example/assets/index-b.js'], state);

describe('a newer version of the web build', () => {
  let registration: FakeRegistration | undefined;
  let workers: EventTarget;
  let load: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    document.head.innerHTML = `<script type="module" src="${pageScript}"></script>`;
    registration = new FakeRegistration();
    workers = Object.assign(new EventTarget(), {
      getRegistration: async () => registration,
      ready: new Promise(() => undefined),
    });
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
    load = vi.spyOn(NewerVersion, 'load').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['the worker in charge serves this page’s version', olderVersion(), false],
    ['it serves another', newerVersion(), true],
    ['no worker is in charge', null, false],
  ])('is ready when %s: %s', async (_case, active, ready) => {
    registration!.active = active;
    expect(await NewerVersion.isReady()).toBe(ready);
  });

  it('is not taken as ready from a worker too old to answer', async () => {
    vi.useFakeTimers();
    registration!.active = new FakeWorker('silent');
    const ready = NewerVersion.isReady();
    await vi.runAllTimersAsync();
    expect(await ready).toBe(false);
  });

  it('is waited for until a newer worker takes charge', async () => {
    registration!.active = olderVersion();
    let ready = false;
    void NewerVersion.whenReady().then(() => {
      ready = true;
    });
    workers.dispatchEvent(new Event('controllerchange'));
    // A question asked after the one the change made is answered after it.
    await NewerVersion.isReady();
    expect(ready).toBe(false);

    registration!.active = newerVersion();
    workers.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  describe('loading the newest version', () => {
    it('waits for the one installing, then starts again', async () => {
      registration!.active = olderVersion();
      const installing = newerVersion('installing');
      registration!.installing = installing;
      const loading = NewerVersion.loadNewest();
      await vi.waitFor(() => expect(registration!.update).toHaveBeenCalled());
      expect(load).not.toHaveBeenCalled();
      installing.moveTo('activated');
      await loading;
      expect(load).toHaveBeenCalledOnce();
    });

    it.each([
      ['a newer one is in charge', newerVersion()],
      ['the site has nothing newer', olderVersion()],
    ])('starts again at once when %s', async (_case, active) => {
      registration!.active = active;
      await NewerVersion.loadNewest();
      expect(load).toHaveBeenCalledOnce();
    });

    it('does nothing once called off', async () => {
      registration!.active = olderVersion();
      const installing = newerVersion('installing');
      registration!.installing = installing;
      const leaving = new AbortController();
      const loading = NewerVersion.loadNewest(leaving.signal);
      leaving.abort();
      installing.moveTo('redundant');
      await loading;
      expect(load).not.toHaveBeenCalled();
    });
  });
});
