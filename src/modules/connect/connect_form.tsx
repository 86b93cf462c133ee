import React, { useEffect, useState } from 'react';

import { LoadingOverlay } from '@/common_widgets/loading_overlay';
import { RemoteConfigService } from '@/services/remote_config_service';
import { locator } from '@/utils/locator';
import type { RoutePageProps } from '@/utils/routing/route_table';

import { ConnectChatBloc } from './connect_chat_bloc';
import { ConnectChatForm } from './connect_chat_form';
import { ConnectFormOne } from './connect_form_one';
import { connectFormArgumentOf } from './connect_form_route';
import { shouldDisplayChat } from './connect_chat_rules';

export { shouldDisplayChat } from './connect_chat_rules';
export { connectFormArgumentOf, type ConnectFormArgument } from './connect_form_route';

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

  if (!chat) return <ConnectFormOne prefill={initialSubject} />;
  return (
    <LoadingOverlay>
      <ConnectChatForm source={source} />
    </LoadingOverlay>
  );
}
