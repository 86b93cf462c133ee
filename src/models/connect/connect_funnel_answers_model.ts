import type { UserModel } from '@/models/auth/user_model';
import type { JsonObject } from '@/models/json_reader';
import type { Suggestion } from '@/models/search/suggestion';
import { translate } from '@/utils/constants/constants';
import { convertRadius, convertSupplierType } from '@/utils/request_form_values';

import { FunnelFlowEnum } from './funnel_flow_enum';

const NO_RESTRICTIONS = 'NO_RESTRICTIONS';
const INDENT = '    ';

// The option keys of the built-in flow; other answers convert as the utilities say.
const OPTION_SUPPLIER_TYPES: Readonly<Record<string, string>> = {
  manufacturer: 'MANUFACTURER',
  distributor: 'DISTRIBUTOR',
  wholesaler: 'DISTRIBUTOR',
  serviceProvider: 'SERVICE_PROVIDER',
  notSpecified: 'NO_LIMITATION',
};

export interface ConnectFunnelAnswersFields {
  requestTitle?: string;
  requestType?: string;
  demand?: string;
  quantity?: string;
  description?: string;
  location?: string;
  radius?: string;
  supplierType?: string;
  excludedSuppliers?: readonly Suggestion[];
  fileAttachments?: readonly string[];
  userModel?: UserModel;
}

/** The answers of the guided chat so far; every answer makes a changed copy. */
export class ConnectFunnelAnswersModel {
  readonly requestTitle: string;
  readonly requestType: string;
  readonly demand: string;
  readonly quantity: string;
  readonly description: string;
  readonly location: string;
  readonly radius?: string;
  readonly supplierType?: string;
  readonly excludedSuppliers: readonly Suggestion[];
  /** Local file paths, in the order added. */
  readonly fileAttachments: readonly string[];
  readonly userModel?: UserModel;

  constructor(fields: ConnectFunnelAnswersFields = {}) {
    this.requestTitle = fields.requestTitle ?? '';
    this.requestType = fields.requestType ?? '';
    this.demand = fields.demand ?? '';
    this.quantity = fields.quantity ?? '';
    this.description = fields.description ?? '';
    this.location = fields.location ?? '';
    this.radius = fields.radius;
    this.supplierType = fields.supplierType;
    this.excludedSuppliers = fields.excludedSuppliers ?? [];
    this.fileAttachments = fields.fileAttachments ?? [];
    this.userModel = fields.userModel;
  }

  /** Each given value replaces its field; an omitted or null one keeps it. */
  copyWith(changes: {
    [K in keyof ConnectFunnelAnswersFields]?: ConnectFunnelAnswersFields[K] | null;
  }): ConnectFunnelAnswersModel {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    ) as ConnectFunnelAnswersFields;
    return new ConnectFunnelAnswersModel({ ...this, ...given });
  }

  /**
   * The form fields of the request, in the back end's order. The contact fields are there
   * only with a user, "mobile_device_id" only with the device's stored id; texts are
   * translated in the interface language.
   */
  toJson(deviceId: string | undefined): JsonObject {
    const user = this.userModel;
    return {
      ...(user
        ? {
            salutation: user.getUserTitle,
            name: user.firstName ?? null,
            last_name: user.lastName ?? null,
            phone: user.phone ?? null,
            email: user.email ?? null,
            company: user.company ?? null,
          }
        : {}),
      title: this.requestTitle,
      request: this.requestType === '' ? FunnelFlowEnum.service : this.requestType,
      quantity: this.quantity,
      demand: this.demand,
      description: this.getRequestDescription(),
      location: this.location,
      radius: convertRadius(this.radius ?? NO_RESTRICTIONS),
      supplier_type_list: [ConnectFunnelAnswersModel.backEndSupplierType(this.supplierType)],
      excluded_company_ids: this.getExcludeCompanyIDs(),
      ...(deviceId === undefined ? {} : { mobile_device_id: deviceId }),
    };
  }

  /** The request text the suppliers read: an introduction and the answers, one per line. */
  getRequestDescription(_context?: unknown): string {
    const lines = [
      translate('connect_description_intro'),
      `${this.requestType} : ${this.requestTitle}`,
      this.quantity === '' ? '' : `• ${translate('quantity')} : ${translate(this.quantity)}`,
      `• ${translate('demand')} : ${translate(this.demand)}`,
      `• ${translate('details')} : ${this.description}`,
    ];
    return `${lines.map((line) => INDENT + line).join('\n')}\n${INDENT}`;
  }

  /** The ids of the excluded suppliers joined by ","; empty ids are skipped. */
  getExcludeCompanyIDs(): string {
    return this.excludedSuppliers
      .map((supplier) => supplier.id ?? '')
      .filter((id) => id !== '')
      .join(',');
  }

  private static backEndSupplierType(answer: string | undefined): string {
    if (
      answer !== undefined &&
      Object.prototype.hasOwnProperty.call(OPTION_SUPPLIER_TYPES, answer)
    ) {
      return OPTION_SUPPLIER_TYPES[answer] as string;
    }
    return convertSupplierType(answer ?? NO_RESTRICTIONS);
  }
}
