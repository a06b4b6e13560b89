// The marks of a message still sending or failed are part of the code that draws them, as
// data addresses: a failure is most often the network's, so they must show without it.
import chatError from '../assets/image/chat_error.png?inline';
import chatLoading from '../assets/image/chat_loading.png?inline';

/** The red mark of a message that failed to send. */
export const FAILED_MARK: string = chatError;
/** The mark of a message (or picture) still on its way. */
export const SENDING_MARK: string = chatLoading;
