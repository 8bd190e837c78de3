// The page half of the shell double, in the test: every window of the application is a Chromium page
// of one browser context (the shell's one session) at the window's size, with the real preload run
// for it and its messages passed to and from the application.
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import type { Crossing } from './bridgeValues';
import { createPreloadWorld, type PageCall, type PreloadWorld } from './preloadWorld';
import type { AppRequest, ShellEvent } from './protocol';

type WindowEvent = Exclude<ShellEvent, { type: 'state' } | { type: 'record' } | { type: 'reply' }>;

const navigatorPlatforms: Record<string, string> = { darwin: 'MacIntel', win32: 'Win32' };

export interface AppChannel {
  /** Asks the application and waits for its answer. */
  ask(request: AppRequest): Promise<unknown>;
  reply(call: number, outcome: { value?: unknown; error?: string }): void;
}

interface ShellPage {
  page?: Page;
  /** While the application's own load runs, which is no navigation of the page's. */
  loading: boolean;
  world?: PreloadWorld;
  /** The page's work in the order the application asked for it. */
  queue: Promise<void>;
  errors: string[];
}

export class PagePool {
  private session: Promise<BrowserContext> | undefined;
  private readonly windows = new Map<number, ShellPage>();

  constructor(
    private readonly browser: Browser,
    private readonly platform: string,
    private readonly app: AppChannel,
  ) {}

  page(id: number): Page | undefined {
    return this.windows.get(id)?.page;
  }

  /** Uncaught errors of every entry's page so far. */
  pageErrors(): string[] {
    return [...this.windows.values()].flatMap((entry) => entry.errors);
  }

  handle(event: WindowEvent): void {
    if (event.type === 'window-created') {
      const entry: ShellPage = { queue: Promise.resolve(), errors: [], loading: false };
      this.windows.set(event.id, entry);
      this.enqueue(entry, () => this.open(entry, event));
      return;
    }
    const entry = this.windows.get(event.id);
    if (!entry) return;
    switch (event.type) {
      case 'window-load':
        this.enqueue(entry, async () => {
          try {
            await this.load(entry, event.url);
            this.app.reply(event.call, {});
          } catch (error) {
            this.app.reply(event.call, { error: String(error) });
          }
        });
        return;
      case 'window-resized':
        this.enqueue(entry, () => entry.page?.setViewportSize({ width: event.width, height: event.height }));
        return;
      case 'window-send':
        this.enqueue(entry, async () => entry.world?.deliver(event.channel, event.args));
        return;
      case 'window-destroyed':
        this.enqueue(entry, () => entry.page?.close());
        return;
    }
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this.windows.values()].map((entry) => entry.queue));
    await (await this.session)?.close();
  }

  private enqueue(entry: ShellPage, work: () => Promise<unknown> | undefined): void {
    entry.queue = entry.queue.then(work).then(
      () => undefined,
      (error: unknown) => void entry.errors.push(`shell double: ${String(error)}`),
    );
  }

  /** The session, with the new windows that pages ask for routed to the application's handler. */
  private openSession(width: number, height: number): Promise<BrowserContext> {
    this.session ??= this.browser.newContext({ viewport: { width, height } }).then(async (context) => {
      await context.route('**/*', (route) => this.newWindowRequest(route));
      return context;
    });
    return this.session;
  }

  /**
   * The first navigation of a new window that a page asked for loads an empty page at the address
   * asked for, the link's own, which the opener's handler then gets; nothing reaches the network.
   */
  private async newWindowRequest(route: Route): Promise<void> {
    const request = route.request();
    if (!request.isNavigationRequest() || !this.opensNewWindow(request)) return route.continue();
    await route.fulfill({ status: 200, contentType: 'text/html', body: '' });
  }

  private opensNewWindow(request: Request): boolean {
    try {
      const page = request.frame().page();
      const isWindow = [...this.windows.values()].some((entry) => entry.page === page);
      return !isWindow && request.frame() === page.mainFrame();
    } catch {
      // A navigation asked for before its frame exists: the first of a new window.
      return true;
    }
  }

  private async open(entry: ShellPage, event: Extract<WindowEvent, { type: 'window-created' }>) {
    const page = await (await this.openSession(event.width, event.height)).newPage();
    entry.page = page;
    await page.setViewportSize({ width: event.width, height: event.height });
    page.on('pageerror', (error) => entry.errors.push(error.message));
    // What the window's own environment reports on the shell's platform, which the console's header reads.
    await page.addInitScript((platform) => {
      Object.defineProperty(navigator, 'platform', { get: () => platform });
    }, navigatorPlatforms[this.platform] ?? 'Linux x86_64');
    const { id } = event;
    const senderUrl = () => page.mainFrame().url();
    if (event.page.preload) {
      const world = createPreloadWorld({
        preloadPath: event.page.preload,
        platform: this.platform,
        host: {
          invoke: (channel, args) =>
            this.app.ask({ type: 'ipc-invoke', id, channel, args, senderUrl: senderUrl() }),
          send: (channel, args) =>
            void this.app
              .ask({ type: 'ipc-send', id, channel, args, senderUrl: senderUrl() })
              .catch(() => undefined),
        },
        callPage: (token, callbackId, args: Crossing[]) =>
          void page
            .evaluate(
              ({ forToken, forId, forArgs }) =>
                (
                  window as unknown as { __kqShellCallback(t: string, i: number, a: unknown): void }
                ).__kqShellCallback(forToken, forId, forArgs),
              { forToken: token, forId: callbackId, forArgs: args as unknown },
            )
            .catch(() => undefined),
      });
      entry.world = world;
      await page.exposeBinding('__kqShellBridge', (_source, call: PageCall) => world.fromPage(call));
      await page.addInitScript({ content: world.mainWorldScript });
    }
    // A new window asked for by the page goes to the application's handler with the address it was
    // opened with, and is refused.
    page.on('popup', (popup) => {
      void this.app.ask({ type: 'window-open', id, url: popup.url() }).catch(() => undefined);
      void popup.close();
    });
    // The page's permission requests go to the session's handler, which answers them.
    await page.exposeBinding('__kqShellPermission', (_source, permission: string) =>
      this.app.ask({ type: 'permission-request', id, permission }),
    );
    await page.addInitScript(() => {
      const ask = (window as unknown as { __kqShellPermission(p: string): Promise<boolean> })
        .__kqShellPermission;
      Notification.requestPermission = async () => ((await ask('notifications')) ? 'granted' : 'denied');
    });
    // Navigations that the page itself starts are the application's to allow.
    await page.route('**/*', async (route) => {
      const request = route.request();
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame() || entry.loading)
        return route.continue();
      const allowed = await this.app.ask({ type: 'will-navigate', id, url: request.url() });
      return allowed ? route.continue() : route.abort('aborted');
    });
  }

  private async load(entry: ShellPage, url: string): Promise<void> {
    if (!entry.page) throw new Error('The entry has no page');
    entry.loading = true;
    try {
      await entry.page.goto(url, { waitUntil: 'load' });
    } finally {
      entry.loading = false;
    }
  }
}
