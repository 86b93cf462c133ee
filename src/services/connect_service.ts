import { ApiClient, type Headers } from '@/api/api_client';
import type { ApiResponse } from '@/api/api_response';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { formFields, multipartForm, type FormPart } from '@/api/multipart';
import { opaqueId } from '@/api/path_ids';
import { ConnectFormModel } from '@/models/connect/connect_form_model';
import type { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import { ConnectRequestModel } from '@/models/connect/connect_request_model';
import { files } from '@/platform/files';

export const CONNECT_TENDERS = '/mobile/public_api/connect/tenders';
export const CONNECT_CREATE = '/mobile/public_api/connect/purchaser/tenders';

const FILE_FIELD = 'files';
const FILE_TYPE = 'application/octet-stream';

/**
 * "Attachment", the path's position and the extension of its file name: the text of the name
 * (after the last "/") from its last "." on, nothing when the name has no ".". A path listed
 * twice takes the position of its first listing.
 */
export function attachmentName(path: string, paths: readonly string[]): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return `Attachment${paths.indexOf(path)}${dot < 0 ? '' : name.substring(dot)}`;
}

/** The tenders endpoints: the purchaser's requests for quotation, their details and creation. */
export class ConnectService extends ApiClient {
  /** The tenders path, set by the repository that creates the service. */
  readonly path: string;
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({
    path = CONNECT_TENDERS,
    authorizationHeaders,
  }: {
    path?: string;
    authorizationHeaders: AuthorizationHeaders;
  }) {
    super();
    this.path = path;
    this.authorizationHeaders = authorizationHeaders;
  }

  /** The requests of the e-mail address, in the server's order. */
  async fetchConnectRequests(email: string): Promise<ConnectRequestModel[]> {
    const response = await this.getList({
      endpoint: CONNECT_TENDERS,
      queryParams: { email, size: '9999' },
      additionalHeaders: await this.authorizationHeaders(),
    });
    return response.data.map((entry) => ConnectRequestModel.fromJson(entry));
  }

  /** One request by its hash id; an id of another form fails with `InvalidIdException`. */
  async fetchRequestDetails(hashId: string, email: string): Promise<ConnectFormModel> {
    const id = opaqueId(hashId, 'request hash id');
    const response = await this.get(await this.authorizationHeaders(), `${this.path}/${id}`, {
      queryParams: { email },
    });
    return ConnectFormModel.fromJson(response.data);
  }

  /** A request of the classic form, with its files. */
  createConnectRequest(
    model: ConnectFormModel,
    deviceId: string | undefined,
  ): Promise<ApiResponse> {
    return this.createV3ConnectRequest(
      model.filePaths,
      multipartForm(formFields(model.toJson(deviceId))),
      deviceId,
    );
  }

  /** A request of the guided chat, with its files. */
  createConnectRequestV3(
    context: unknown,
    answers: ConnectFunnelAnswersModel,
    deviceId: string | undefined,
  ): Promise<ApiResponse> {
    return this.createV3ConnectRequest(
      answers.fileAttachments,
      multipartForm(formFields(answers.toJson(deviceId))),
      deviceId,
    );
  }

  /**
   * Adds one file part per path to the form (after its text fields) and posts it. Every file
   * is read before anything is sent: an unreadable one fails the call with the file system's
   * error and no request goes out.
   */
  async createV3ConnectRequest(
    filePaths: readonly string[] | undefined,
    form: FormData,
    deviceId: string | undefined,
  ): Promise<ApiResponse> {
    const paths = filePaths ?? [];
    const parts: (readonly [string, FormPart])[] = [];
    for (const path of paths) {
      parts.push([
        FILE_FIELD,
        await files.uploadPart(path, attachmentName(path, paths), FILE_TYPE),
      ]);
    }
    for (const [field, { value, fileName }] of parts) {
      if (fileName === undefined) form.append(field, value as string);
      else form.append(field, value as Blob, fileName);
    }
    // The transport sets "Content-Type" with the boundary of the form it writes.
    const headers: Headers = {
      ...(await this.authorizationHeaders()),
      Accept: '*/*',
      ...(deviceId === undefined ? {} : { 'mobile-device-id': deviceId }),
      'x-application-reference': 'MOBILE',
    };
    return this.postFormData(form, CONNECT_CREATE, headers);
  }
}
