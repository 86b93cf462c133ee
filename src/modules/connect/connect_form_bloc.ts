import type { Observable } from 'rxjs';

import type { ApiResponse } from '@/api/api_response';
import {
  ConnectFormModel,
  type ConnectFormModelChanges,
} from '@/models/connect/connect_form_model';
import type { Placemark } from '@/platform/shared/location';
import type { ConnectRepository } from '@/repos/connect_repository';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Cubit } from '@/utils/state';

/** What the form reads of the device's place. */
export interface PlaceMarkSource {
  getGeolocationPlaceMark(): Promise<Placemark[]>;
}

export interface ConnectFormBlocDependencies {
  repository: Pick<ConnectRepository, 'createConnectRequest'>;
  /** Asked at each use: the registry gives a fresh location service each time. */
  geoLocation: () => PlaceMarkSource;
}

/** How a send ended: the back end's answer, or the failure itself as a value. */
export type ConnectSendResult = ApiResponse | { failure: unknown };

export function isSendFailure(result: ConnectSendResult): result is { failure: unknown } {
  return 'failure' in result;
}

function withoutFirst(list: readonly string[] | undefined, entry: string): string[] {
  const next = [...(list ?? [])];
  const index = next.indexOf(entry);
  if (index >= 0) next.splice(index, 1);
  return next;
}

/**
 * The classic request form's one model, shared by its three steps for the app's lifetime, so
 * that what was typed survives moving between the steps and leaving the form until a reset.
 */
export class ConnectFormBloc extends Cubit<ConnectFormModel> {
  private readonly repository: ConnectFormBlocDependencies['repository'];
  private readonly geoLocation: () => PlaceMarkSource;

  constructor({ repository, geoLocation }: ConnectFormBlocDependencies) {
    super(new ConnectFormModel({ anonymous: false }));
    this.repository = repository;
    this.geoLocation = geoLocation;
  }

  get model(): ConnectFormModel {
    return this.state;
  }

  /** Every model, starting with the current one. */
  get modelStream(): Observable<ConnectFormModel> {
    return this.stream;
  }

  /** Every given value replaces its field; an omitted one keeps it; nothing clears a field. */
  updateWith(changes: ConnectFormModelChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  resetContent(): void {
    this.emit(new ConnectFormModel({ anonymous: false }));
  }

  /** A keyword given twice is listed twice. */
  addKeyword(keyword: string): void {
    this.updateWith({ keywords: [...(this.state.keywords ?? []), keyword] });
  }

  /** Removes the first equal keyword. */
  removeKeyword(keyword: string): void {
    this.updateWith({ keywords: withoutFirst(this.state.keywords, keyword) });
  }

  addFile(path: string): void {
    this.updateWith({ filePaths: [...(this.state.filePaths ?? []), path] });
  }

  removeFile(path: string): void {
    this.updateWith({ filePaths: withoutFirst(this.state.filePaths, path) });
  }

  /**
   * Stores the town and country of the device's place as the location, unless a location was
   * set meanwhile (typed, or applied empty from the panel). Failures only reach the log.
   */
  async getLiveLocation(): Promise<void> {
    try {
      const [first] = await this.geoLocation().getGeolocationPlaceMark();
      if (!first) throw new Error('no place mark for the position');
      if (this.isClosed || this.state.location !== undefined) return;
      const place = [first.locality, first.country].filter((part) => part !== null).join(', ');
      this.updateWith({ location: place });
    } catch (error) {
      devLog(`The device's place was not found: ${errorText(error)}`);
    }
  }

  /** Sends the current model; never fails: a failure comes back as the value. */
  async createConnectRequest(): Promise<ConnectSendResult> {
    try {
      return await this.repository.createConnectRequest(this.state);
    } catch (failure) {
      return { failure };
    }
  }
}
