import React from 'react';

import type { RoutePageProps } from '@/utils/routing/route_table';

import { ConnectFormOne } from './connect_form_one';

/** Who opened the request form: "serp", "discover", "connectCenter", "connect", "requestDetail". */
export interface ConnectFormArgument {
  initialSubject: string;
  source: string;
}

/** The form's argument when it has that shape; links and pushes are outside input. */
export function connectFormArgumentOf(argument: unknown): ConnectFormArgument {
  const given = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  return {
    initialSubject: typeof given.initialSubject === 'string' ? given.initialSubject : '',
    source: typeof given.source === 'string' ? given.source : '',
  };
}

/**
 * "ConnectForm": the entry of every new request for quotation. Until the entry chooses
 * between the guided chat and the classic form by source and flag, every source gets the
 * classic form, starting with the given subject.
 */
export function ConnectFormRoutePage({ argument }: RoutePageProps) {
  const { initialSubject } = connectFormArgumentOf(argument);
  return <ConnectFormOne prefill={initialSubject} />;
}
