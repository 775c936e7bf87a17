import './PushBanner.css';

/** At most this many banners show at once; the oldest gives way. */
const maxShown = 3;

/**
 * The local stand-in of a system notification: a small banner at the top of the screen, drawn
 * outside the app's own views as the system would. A tap removes it and runs `onTap`; untouched,
 * it goes away after a while. Title and body are shown as plain text.
 */
export class PushBanner {
  private container: HTMLElement | null = null;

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

    const timer = setTimeout(() => banner.remove(), this.shownMs);
    banner.addEventListener('click', (event) => {
      event.stopPropagation();
      clearTimeout(timer);
      banner.remove();
      onTap();
    });
    container.prepend(banner);
    while (container.children.length > maxShown) container.lastElementChild?.remove();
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
