import React, { useEffect, useState } from 'react';

import { LoadingOverlay } from '@/common_widgets/loading_overlay';
import { RemoteConfigService } from '@/services/remote_config_service';
import { locator } from '@/utils/locator';
import type { RoutePageProps } from '@/utils/routing/route_table';

import { ClassicFormStart } from './classic_form_start';
import { ConnectChatBloc } from './connect_chat_bloc';
import { ConnectChatForm } from './connect_chat_form';
import { shouldDisplayChat } from './connect_chat_rules';

export { shouldDisplayChat } from './connect_chat_rules';

/** Who opened the request: "serp", "discover", "connectCenter", "connect", "requestDetail". */
export interface ConnectFormArgument {
  initialSubject: string;
  source: string;
}

/** The argument when it has that shape; links and pushes are outside input. */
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
 * "ConnectForm": the entry of every new request for quotation, the guided chat or the classic
 * form by source and remote flag. The choice is made once per opening, so a flag fetched
 * meanwhile never swaps the form under the purchaser.
 */
export function ConnectForm({ argument }: RoutePageProps) {
  const { initialSubject, source } = connectFormArgumentOf(argument);
  const [chat] = useState(() => shouldDisplayChat(source, locator.get(RemoteConfigService)));

  // Once per opening, never per render: a new load and the first question.
  useEffect(() => {
    if (chat) locator.get(ConnectChatBloc).reset(source);
  }, [chat, source]);

  if (!chat) return <ClassicFormStart initialSubject={initialSubject} />;
  return (
    <LoadingOverlay>
      <ConnectChatForm source={source} />
    </LoadingOverlay>
  );
}
