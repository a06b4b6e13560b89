// The stickers of the chat input bar (GET "/chat/expression/index").
import { int, list, record, str } from './record';

export class get_chat_expression_index_Expression extends record(
  'get_chat_expression_index::Expression',
  {
    id: str,
    sort: int,
    url: str,
  },
) {}

export class get_chat_expression_index extends record('get_chat_expression_index', {
  expression: list(get_chat_expression_index_Expression),
}) {}
