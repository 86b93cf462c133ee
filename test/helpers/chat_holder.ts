// The app-wide chat holder of a signed-in purchaser (user 10001), its back end a scripted
// transport.
import { AppConfig, Environment } from '@/app_config';
import { ChatConversationCubit } from '@/modules/conversation_platform/chat_conversation_cubit';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { aUser } from './fixtures';
import { ScriptedTransport } from './scripted_transport';

/**
 * Builds the real cubit, repository and service and replaces only the transport, so a test scripts
 * the back end through the returned transport and watches the outcome in chat. signedIn is passed
 * on as a function, so its answer can change during a test.
 */
export function scriptedChatHolder(signedIn: () => boolean): {
  chat: ChatConversationCubit;
  transport: ScriptedTransport;
} {
  // AppConfig is static state, so this selection also holds for later code in the same test file.
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  const preferences = new SharedPreferencesService();
  preferences.saveUserModel(aUser({ userId: '10001' }));
  const service = new ConversationPlatformService({
    authorizationHeaders: async () => ({ Authorization: 'Bearer token-1' }),
  });
  const transport = new ScriptedTransport();
  transport.attach(service);
  const chat = new ChatConversationCubit({
    repository: new ConversationPlatformRepo({ preferences, service }),
    signedIn,
  });
  return { chat, transport };
}
