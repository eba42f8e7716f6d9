/** The pending actions, named as the values of the push data key `vemo_action`. */
export const NotificationAction = {
  /** A friend request arrived: open the conversation with that member. */
  SHOW_MESSAGE: 'SHOW_MESSAGE',
  /** A friend request was accepted: open that member's passport. */
  SHOW_FRIEND: 'SHOW_FRIEND',
} as const;

export type NotificationAction = (typeof NotificationAction)[keyof typeof NotificationAction];
