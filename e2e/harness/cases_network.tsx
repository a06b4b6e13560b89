// Harness case for the HTTP client in a real browser: signs in a seeded account, uploads
// a picked picture through the object store, reads the conversation list, and makes a
// request that the service refuses (its toast shows).
import { useState } from 'react';
import { Global } from '../../src/common/global';
import { m_user, User } from '../../src/network/models/m_user';
import * as api from '../../src/network/api/api';
import { bindImperativeRender } from '../../src/platform/shell/imperative_render';

// As at start-up, antd-mobile's imperative toasts render through React 19's root API.
// The seeded account 1001 is signed in, against the service that serves this page.
let prepared = false;
function prepareCase() {
  if (prepared) return;
  prepared = true;
  if (!Global.apiUrl) Global.main();
  Global.mUser = new m_user('tk-1001-demo', new User({ id: '2101' }));
  bindImperativeRender();
}

export function NetworkCase() {
  prepareCase();
  const [url, setUrl] = useState('');
  const [names, setNames] = useState<string[]>([]);
  const [error, setError] = useState('');

  const fail = (e: unknown) => setError(String(e));
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <input
        data-testid="pick"
        type="file"
        accept="image/*"
        onChange={(e) => {
          const file = e.target.files?.[0];
          if (file)
            api
              .uploadUtilityUpload({ file, media_type: 1 })
              .then((r) => setUrl(r.uploadInfo?.fileUrl ?? ''))
              .catch(fail);
        }}
      />
      {url && <img data-testid="uploaded" src={url} alt="" style={{ width: 120 }} />}
      <code data-testid="url">{url}</code>
      <button
        data-testid="list"
        onClick={() =>
          api
            .getChatChatList()
            .then((l) =>
              setNames((l.chat ?? []).map((c) => c.chatInfo?.nickname ?? c.chatInfo?.name ?? '')),
            )
            .catch(fail)
        }
      >
        会话
      </button>
      <ul data-testid="names">
        {names.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
      <button
        data-testid="refused"
        onClick={() => void api.deleteChatGroupOut({ group_id: '4001' }).catch(fail)}
      >
        退出群聊
      </button>
      <p data-testid="error">{error}</p>
    </div>
  );
}
