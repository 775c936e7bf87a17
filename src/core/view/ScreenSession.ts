import { ViewStore } from './ViewStore';

/**
 * A screen's holder that calls back into its screen through ports: the screen hands in a fresh set
 * after every render, so a message, dialog or target after a change of language, navigator or
 * argument uses the current ones. While the screen is closed, `isShown` is false and late answers
 * should change nothing.
 */
export abstract class ScreenSession<V extends object, P> extends ViewStore<V> {
  private shown = true;

  protected constructor(
    view: V,
    protected ports: P,
  ) {
    super(view);
  }

  update(ports: P): void {
    this.ports = ports;
  }

  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  protected get isShown(): boolean {
    return this.shown;
  }
}
