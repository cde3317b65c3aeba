// The assets overlay: a full-window bar with a caption and a percentage that the game raises while it
// loads assets through `GR.UI`. Raises are counted, so the overlay stays up until every raise has been
// lowered; the UI controller counts the game's requests and this overlay keeps the same count.
import css from './styles/AssetsPreloader.css?raw';
import i18n from './i18n';
import { installStyle } from './helpers/installStyle';

/** What the overlay needs of the string table. */
export interface PreloaderStrings {
  get(key: string): string;
  load(): Promise<unknown>;
}

export const STYLE_PREFIX = 'gr_assets_preloader_';
export const ACTIVE_CLASS = 'active';
export const FADING_CLASS = STYLE_PREFIX + '_fading';
const STYLE_ID = 'gr-assets-preloader-style';

function injectStyle(doc: Document): void {
  installStyle(STYLE_ID, css, doc);
}

export class AssetsPreloader {
  readonly stylePrefix = STYLE_PREFIX;
  readonly root: HTMLElement;
  readonly elProgress: HTMLElement;
  readonly elPercent: HTMLElement;
  readonly progressText: HTMLElement;
  readonly progressValue: HTMLElement;
  isShown = false;
  locks = 0;

  constructor(
    private readonly strings: PreloaderStrings = i18n,
    doc: Document = document,
  ) {
    injectStyle(doc);
    const part = (name: string) => {
      const element = doc.createElement('div');
      element.className = this.stylePrefix + '_' + name;
      return element;
    };
    this.root = part('root');
    this.elProgress = part('progress');
    this.elPercent = part('percent');
    this.progressText = part('progress-text');
    this.progressValue = part('progress-value');
    this.elPercent.style.width = '0';
    this.elProgress.appendChild(this.elPercent);
    this.root.append(this.elProgress, this.progressText, this.progressValue);
    this.writeCaption();
    doc.body.appendChild(this.root);
    // Written again whether the language file came or not, so a translation replaces the English text.
    void strings.load().then(
      () => this.writeCaption(),
      () => this.writeCaption(),
    );
  }

  show(): void {
    this.locks++;
    if (this.isShown) return;
    this.isShown = true;
    this.root.classList.add(ACTIVE_CLASS);
    this.root.classList.remove(FADING_CLASS);
  }

  hide(): void {
    if (!this.isShown) return;
    this.locks--;
    if (this.locks > 0) return;
    this.locks = 0;
    this.isShown = false;
    this.root.classList.remove(ACTIVE_CLASS);
    this.root.classList.add(FADING_CLASS);
  }

  /** Works while the overlay is down too: the values wait for the next time it comes up. */
  progress(percent: number): void {
    this.elPercent.style.width = percent + '%';
    this.progressValue.textContent = percent + '%';
  }

  private writeCaption(): void {
    this.progressText.textContent = this.strings.get('LOADING_TEXT');
  }
}

/** Puts the page's one overlay up; the UI controller hands it the game's requests. */
export function startAssetsPreloader(ui: {
  setAssetsPreloaderView(view: AssetsPreloader): void;
}): AssetsPreloader {
  const assetsPreloader = new AssetsPreloader();
  ui.setAssetsPreloaderView(assetsPreloader);
  return assetsPreloader;
}
