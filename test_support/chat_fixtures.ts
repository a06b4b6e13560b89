// Test support: the conversation the chat and local-table tests run in. The current user u1
// speaks as role r1 to role r2 of user u2 in the one-to-one conversation f1.
export const ONE_TO_ONE = {
  friend_unique: 'f1',
  user_id: 'u1',
  user_role_id: 'r1',
  to_user_id: 'u2',
  to_user_role_id: 'r2',
} as const;
