/*
 * Sends a report's post id and reason to the repository and supplies the states for the running
 * request, its success and its failure.
 */
import { Bloc } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  ReportInitial,
  ReportingPost,
  ReportPostFailure,
  ReportPostSuccess,
  type ReportState,
} from './ReportState';

export abstract class ReportEvent {}

export class ReportPost extends ReportEvent {
  constructor(
    readonly mediaId: number,
    readonly reason: string,
  ) {
    super();
  }
}

/** Reports posts with a reason. */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  // Likes, views, saves and reports overlap: a hanging request holds back no later event.
  protected override readonly concurrent = true;

  constructor(readonly repository: Repository = new Repository()) {
    super(new ReportInitial());
  }

  protected async mapEventToState(event: ReportEvent) {
    // Any other kind of ReportEvent is dropped without a state.
    if (!(event instanceof ReportPost)) return;
    // The failure state is built without the error, so listeners learn only that the report
    // failed.
    await this.loadState(
      new ReportingPost(),
      () => this.repository.reportMedia(event.mediaId, event.reason),
      () => new ReportPostSuccess(),
      () => new ReportPostFailure(),
      'reportMedia',
    );
  }
}
