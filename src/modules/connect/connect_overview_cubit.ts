import { ApiException } from '@/api/api_exception';
import type { ConnectRequestModel } from '@/models/connect/connect_request_model';
import type { ConnectRepository } from '@/repos/connect_repository';
import { Cubit } from '@/utils/state';

import { asApiException } from './connect_failures';

export abstract class ConnectOverviewState {}

export class ConnectOverviewInitial extends ConnectOverviewState {
  static readonly instance = new ConnectOverviewInitial();
}

export class ConnectOverviewLoading extends ConnectOverviewState {
  static readonly instance = new ConnectOverviewLoading();
}

/** Every completed load is a new state, so the list redraws even with the same requests. */
export class ConnectOverviewLoaded extends ConnectOverviewState {
  constructor(readonly requests: readonly ConnectRequestModel[]) {
    super();
  }
}

export class ConnectOverviewError extends ConnectOverviewState {
  constructor(readonly exception: ApiException) {
    super();
  }
}

/** The purchaser's requests for quotation on the Connect tab. */
export class ConnectOverviewCubit extends Cubit<ConnectOverviewState> {
  private readonly repository: Pick<ConnectRepository, 'fetchConnectRequests'>;
  private loadTag = 0;

  constructor({ repository }: { repository: Pick<ConnectRepository, 'fetchConnectRequests'> }) {
    super(ConnectOverviewInitial.instance);
    this.repository = repository;
  }

  /**
   * Loads the requests of the e-mail; only the latest load's answer is shown. An
   * `ApiException` becomes the error state. Any other failure (an answer that cannot be read)
   * becomes one too, as an "Error" with the failure's text, so the tab never waits for ever;
   * it is also passed on, for the pull-to-refresh alert.
   */
  async fetchConnectRequests(email: string): Promise<void> {
    const tag = ++this.loadTag;
    this.emit(ConnectOverviewLoading.instance);
    let next: ConnectOverviewState;
    let unexpected: unknown;
    try {
      next = new ConnectOverviewLoaded(await this.repository.fetchConnectRequests(email));
    } catch (error) {
      if (!(error instanceof ApiException)) unexpected = error;
      next = new ConnectOverviewError(asApiException(error));
    }
    if (tag === this.loadTag && !this.isClosed) this.emit(next);
    if (unexpected !== undefined) throw unexpected;
  }
}
