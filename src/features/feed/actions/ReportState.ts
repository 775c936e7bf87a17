/** States of a report. They have no value equality: each report emits all of its states. */
export abstract class ReportState {
  /** The class name, written out for the observer: a minified build renames classes. */
  protected abstract readonly name: string;
}

export class ReportInitial extends ReportState {
  protected readonly name = 'ReportInitial';
}

export class ReportingPost extends ReportState {
  protected readonly name = 'ReportingPost';
}

export class ReportPostSuccess extends ReportState {
  protected readonly name = 'ReportPostSuccess';
}

export class ReportPostFailure extends ReportState {
  protected readonly name = 'ReportPostFailure';
}
