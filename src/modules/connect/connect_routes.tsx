import React from 'react';

import { PushNotificationModel } from '@/models/notification/push_notification_model';
import type { RoutePageProps } from '@/utils/routing/route_table';

import { ConnectScreen } from './connect_screen';
import { ConnectTabsScreen } from './connect_tabs_screen';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id)) : [];
}

/**
 * "ConnectTabsScreen": with a request's argument ({title, hashId, supplierIds}, as the
 * notification rows open it) that request's page; without one the Connect tab as a page.
 */
export function ConnectTabRoutePage({ argument }: RoutePageProps) {
  const given = typeof argument === 'object' && argument !== null ? argument : undefined;
  if (given !== undefined && 'hashId' in given) return <RequestDetailsRoutePage argument={given} />;
  return <ConnectScreen />;
}

/**
 * "RequestDetailsScreen": one request, from the Connect tab and the notification list, with
 * {title, hashId, supplierIds, onClose}. What does not have its form is left out; a hash id
 * of the wrong form is refused before anything is sent (the page shows the error).
 */
export function RequestDetailsRoutePage({ argument }: RoutePageProps) {
  const given = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  const onClose = typeof given.onClose === 'function' ? (given.onClose as () => void) : undefined;
  return (
    <ConnectTabsScreen
      title={textOf(given.title)}
      hashId={textOf(given.hashId)}
      supplierIds={idsOf(given.supplierIds)}
      onClose={onClose}
    />
  );
}

/** "ConnectDetail": the request a push message is about, titled with its reference number. */
export function ConnectDetailRoutePage({ argument }: RoutePageProps) {
  const push = argument instanceof PushNotificationModel ? argument : new PushNotificationModel();
  return <ConnectTabsScreen title={push.referenceNumber} hashId={push.hashId} supplierIds={[]} />;
}
