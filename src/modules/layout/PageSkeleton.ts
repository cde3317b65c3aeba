// The page skeleton the game runs in: document title, device classes, the viewport with the canvas host,
// the full-screen hint and, for games without the runner's HUD, the orientation notice.
import { FullScreen, type DeviceFacts, type FullScreenEnv } from './FullScreen';
import { injectLayoutStyle } from './styles';

export interface LayoutOptions {
  get(key: string): unknown;
  isMobile(): boolean;
}

/** What the page skeleton needs of the game host. */
export interface LayoutGameHost {
  readonly load: Promise<unknown>;
  readonly use: Record<string, unknown>;
}

export interface LayoutDeps {
  options: LayoutOptions;
  detector: DeviceFacts;
  gameClient: LayoutGameHost;
  /** The tester's "fullscreen.disabled" option at start-up. */
  fullScreenDisabled: boolean;
  env?: FullScreenEnv;
}

/** A name as a class-name piece: blanks would make the class list refuse it. */
function piece(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim().replace(/\s+/g, '-');
  return text === '' ? undefined : text;
}

/** Classes of the document's root element: OS, OS with version, device; the first "." becomes "_". */
export function rootClasses(facts: DeviceFacts): string[] {
  const os = piece(facts.os.name);
  // 0 is the device facts' version for one they could not read; it still makes its class ("os-linux-0").
  const version = piece(facts.os.version);
  const device = piece(facts.device.name);
  const classes: string[] = [];
  if (os) classes.push('os-' + os);
  if (os && version) classes.push('os-' + os + '-' + version);
  if (device) classes.push('device-' + device);
  return classes.map((name) => name.replace('.', '_'));
}

/** Classes of the body: device and OS, written as the device facts give them. */
export function bodyClasses(facts: DeviceFacts): string[] {
  const device = piece(facts.device.name);
  const os = piece(facts.os.name);
  return [...(device ? ['device-' + device] : []), ...(os ? ['os-' + os] : [])];
}

export class Layout {
  readonly viewport: HTMLElement;
  readonly canvas: HTMLElement;
  readonly hint: HTMLElement;
  orientationNotice: HTMLElement | null = null;
  readonly fullScreen: FullScreen;
  /** Settles once the orientation notice has been decided (never for a game that does not load). */
  readonly orientationSettled: Promise<void>;

  constructor(deps: LayoutDeps) {
    const doc = deps.env?.document ?? document;
    injectLayoutStyle(doc);

    const title = deps.options.get('title');
    if (title !== undefined && title !== null && title !== '') doc.title = String(title);

    doc.documentElement.classList.add(...rootClasses(deps.detector));

    this.viewport = doc.createElement('div');
    this.viewport.className = 'gr-viewport';
    doc.body.append(this.viewport);
    doc.body.classList.add(...bodyClasses(deps.detector));
    this.canvas = doc.createElement('div');
    this.canvas.className = 'gr-canvas';
    this.viewport.append(this.canvas);
    this.hint = doc.createElement('div');
    this.hint.className = 'fs-notify';
    doc.body.append(this.hint);

    this.orientationSettled =
      deps.detector.browser.name === 'webview'
        ? Promise.resolve()
        : deps.gameClient.load.then(() => {
            if (deps.gameClient.use.ui) return;
            const notice = doc.createElement('div');
            notice.className = 'orientation-notify';
            doc.body.append(notice);
            this.orientationNotice = notice;
          });

    this.fullScreen = new FullScreen({
      detector: deps.detector,
      disabled: deps.fullScreenDisabled,
      env: deps.env,
    });
    this.fullScreen.init(deps.options.isMobile());
  }
}
