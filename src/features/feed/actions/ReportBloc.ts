/*
 * Turns a `ReportPost` event into `ReportingPost`, followed by success or failure depending on
 * whether the repository call goes through. The error itself goes to the log only, since
 * `ReportPostFailure` carries none.
 */
import { Bloc } from '@/core/Cubit';
import { log } from '@/core/log';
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

  protected async mapEventToState(event: ReportEvent, emit: (state: ReportState) => void) {
    // Any other `ReportEvent` is ignored and emits nothing.
    if (!(event instanceof ReportPost)) return;
    // Emitted before the request, so that a listener can show the report as busy until one of the
    // two end states arrives.
    emit(new ReportingPost());
    try {
      await this.repository.reportMedia(event.mediaId, event.reason);
      emit(new ReportPostSuccess());
    } catch (error) {
      log('reportMedia: ', error);
      emit(new ReportPostFailure());
    }
  }
}
