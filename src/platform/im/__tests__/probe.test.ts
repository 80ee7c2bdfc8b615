// Loads the SDK's real JavaScript and prints an image message, a conversation and some enum
// members; it passes as long as loading and building them does not throw.
jest.mock('react-native-chat-sdk', () => jest.requireActual('react-native-chat-sdk'));
import * as sdk from 'react-native-chat-sdk';
it('loads', () => {
  const m = sdk.ChatMessage.createImageMessage('bob', '/a/b.jpg', sdk.ChatMessageChatType.PeerChat, { displayName: 'b.jpg', width: 3, height: 4 });
  console.log(JSON.stringify(m), sdk.ChatConversationType.GroupChat, sdk.ChatMessageStatus.SUCCESS, sdk.ChatDownloadStatus.SUCCESS);
  const c = new sdk.ChatConversation({convId:'x', convType: 0, ext: {name:'n'}} as never);
  console.log(JSON.stringify(c));
});
