/** The flows of the guided chat, as question documents name them. */
export enum FunnelFlowEnum {
  default = 'default',
  product = 'product',
  /** Also the request type sent when no type was answered. */
  service = 'service',
}
