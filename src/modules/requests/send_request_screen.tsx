import React from 'react';
import { Text, View } from 'react-native';

import type { SendRequestArguments } from './send_request_container';

/** The request sheet's content: the form, the similar suppliers and the thank-you view. */
export function SendRequestScreen({ companies }: SendRequestArguments) {
  return (
    <View>
      <Text>{companies.map((company) => company.name ?? '').join(', ')}</Text>
    </View>
  );
}
