import React from 'react';

import { SheetRoute } from '@/common_widgets/action_sheet';

import {
  SendRequestContainer,
  SHEET_CORNER_RADIUS,
  type SendRequestArguments,
} from './send_request_container';
import { SendRequestScreen } from './send_request_screen';

/** The request sheet as a page of the route table: its box above the dimmed barrier. */
export function SendRequestSheet(args: SendRequestArguments) {
  return (
    <SheetRoute
      build={() => (
        <SendRequestContainer>
          <SendRequestScreen {...args} />
        </SendRequestContainer>
      )}
      material={{ cornerRadius: SHEET_CORNER_RADIUS, bare: true }}
    />
  );
}
