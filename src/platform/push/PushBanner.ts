import './PushBanner.css';

/**
 * The local stand-in of a system notification: a small banner at the top of the screen, drawn
 * outside the app's own views as the system would. One shows at a time, a newer one taking the
 * place of the one before, so that banners never pile up over the screen's header. A tap removes
 * it and runs `onTap`; untouched, it goes away after a while. Title and body are plain text.
 */
export class PushBanner {
  private container: HTMLElement | null = null;
  /** Takes the banner shown now away, with its timer. */
  private dismissShown: (() => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly shownMs = 8000,
  ) {}

  show(title: string, body: string, onTap: () => void): void {
    const container = this.ensureContainer();
    const banner = this.doc.createElement('button');
    banner.type = 'button';
    banner.className = 'push-banner';
    banner.dataset.testid = 'push-banner';
    const titleLine = this.doc.createElement('span');
    titleLine.className = 'push-banner__title';
    titleLine.dir = 'auto';
    titleLine.textContent = title;
    const bodyLine = this.doc.createElement('span');
    bodyLine.className = 'push-banner__body';
    bodyLine.dir = 'auto';
    bodyLine.textContent = body;
    banner.append(titleLine, bodyLine);

    this.dismissShown?.();
    const dismiss = () => {
      clearTimeout(timer);
      banner.remove();
      if (this.dismissShown === dismiss) this.dismissShown = null;
    };
    const timer = setTimeout(dismiss, this.shownMs);
    banner.addEventListener('click', (event) => {
      event.stopPropagation();
      dismiss();
      onTap();
    });
    this.dismissShown = dismiss;
    container.append(banner);
  }

  private ensureContainer(): HTMLElement {
    if (this.container?.isConnected) return this.container;
    const container = this.doc.createElement('div');
    container.className = 'push-banners';
    container.setAttribute('role', 'status');
    this.doc.body.append(container);
    this.container = container;
    return container;
  }
}
