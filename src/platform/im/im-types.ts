// The IM connection as the messaging pages use it: the operations, what they
// take and give, the error codes and the events. Every implementation (the
// stand-in over Socket.IO, the outside service's client, the fake) answers to
// this one shape.

export const IM_SCENE = { PRIVATE: 'private', GROUP: 'group' } as const
export type ImScene = (typeof IM_SCENE)[keyof typeof IM_SCENE]

export const IM_EVENT = {
  CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
  PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
  GROUP_MESSAGE_RECEIVED: 'GROUP_MESSAGE_RECEIVED',
  MESSAGE_DELETED: 'MESSAGE_DELETED',
} as const
export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

/** Error codes an operation may fail with (the `code` of `onFailed`). */
export const IM_ERROR = {
  /** A refused request (bad arguments, not one's own message, …). */
  REFUSED: 400,
  /** Not signed in to the IM service. */
  UNAUTHORIZED: 401,
  /** Not a member of the group written to. */
  NOT_MEMBER: 403,
  /** No answer in time, or the connection dropped under way. */
  TIMEOUT: 408,
  /** Anything the service did not expect. */
  SERVER: 500,
  /** The service has no storage for media files. */
  NO_MEDIA_STORAGE: 507,
} as const

export interface ImError {
  code: number
  content: string
}

export interface ImUser {
  /** The member's `uid` as text. */
  id: string
  name: string
  avatar: string
}

/** What proves the member to the IM service (the stand-in takes the app's member token). */
export interface ImCredentials {
  token?: string
}

export interface ImDisplayData {
  name: string
  avatar: string
}

export type ImMessageStatus = 'new' | 'sending' | 'success' | 'fail'
export type ImMessageType = 'text' | 'image' | 'video' | 'audio'

export interface TextPayload {
  text: string
}
export interface ImagePayload {
  url: string
  width: number
  height: number
}
export interface VideoPayload {
  video: { url: string; duration?: number; width?: number; height?: number }
  thumbnail: { url: string; width: number; height: number }
}
export interface AudioPayload {
  url: string
  /** Seconds. */
  duration: number
}

export interface ImMessage {
  messageId: string
  /** One of `ImMessageType`; a message of a kind this app does not know keeps its own text. */
  type: ImMessageType | string
  senderId: string
  /** Private messages. */
  receiverId?: string
  /** Group messages. */
  groupId?: string
  senderData: ImDisplayData
  /** Milliseconds since the epoch. */
  timestamp: number
  status: ImMessageStatus
  /** Private messages: the receiver has read it. */
  read: boolean
  recalled: boolean
  payload: TextPayload | ImagePayload | VideoPayload | AudioPayload | Record<string, unknown>
}

export interface ImConversation {
  type: ImScene
  userId?: string
  groupId?: string
  data: ImDisplayData
  unread: number
  top: boolean
  lastMessage: ImMessage
}

export interface ConversationList {
  conversations: ImConversation[]
  unreadTotal: number
}

/** The IM target of a chat. */
export interface ImTarget {
  id: string
  type: ImScene
  data: ImDisplayData
}

/** The receiver's push notice of a message. */
export interface ImNotification {
  title: string
  body: string
  vendorOptions?: Record<string, Record<string, unknown>>
}

/** A chosen or recorded file handed to the create operations. */
export interface ImFile {
  /** A local address the app can show (object URL in a browser). */
  path: string
  file?: Blob
  name?: string
  size?: number
  width?: number
  height?: number
  /** Recordings: length in milliseconds. Videos: seconds, as the chooser gives it. */
  duration?: number
  /** Videos: a picture of the first frame. */
  thumbnail?: { path: string; file?: Blob; width: number; height: number }
}

export interface ImCallbacks<T> {
  onSuccess?: (result: T) => void
  onFailed?: (error: ImError) => void
}

export type HistoryQuery = ({ userId: string; groupId?: undefined } | { groupId: string; userId?: undefined }) & {
  /** Null for the newest messages. */
  lastTimestamp: number | null
  limit: number
}

export interface ImEventMap {
  CONVERSATIONS_UPDATED: ConversationList
  PRIVATE_MESSAGE_RECEIVED: ImMessage
  GROUP_MESSAGE_RECEIVED: ImMessage
  MESSAGE_DELETED: ImMessage[]
}

export type ImHandler<E extends ImEventName> = (payload: ImEventMap[E]) => void

/**
 * disconnected: no member; connecting: on the way in; online; offline: the
 * connection is lost and comes back by itself; refused: the service no longer
 * takes the member's credentials (he must sign in again).
 */
export type ImConnectionStatus = 'disconnected' | 'connecting' | 'online' | 'offline' | 'refused'

interface CreateFileArgs extends ImCallbacks<ImMessage> {
  to: ImTarget
  file: ImFile
  notification: ImNotification
  /** Upload reports; only logged. */
  onProgress?: (progress: number) => void
}

export interface ImService {
  readonly status: ImConnectionStatus
  /** The member connected, or null. */
  readonly user: ImUser | null
  /** Connects as the member; calls made before then wait for it. */
  connect(user: ImUser, credentials?: ImCredentials): Promise<void>
  disconnect(): Promise<void>
  /** Status changes of the connection; removed with the same function. */
  onStatusChange(fn: (status: ImConnectionStatus) => void): void
  offStatusChange(fn: (status: ImConnectionStatus) => void): void

  latestConversations(args: ImCallbacks<{ content: ConversationList }>): void
  subscribeGroup(args: { groupIds: string[] } & ImCallbacks<void>): void
  unsubscribeGroup(args: { groupId: string } & ImCallbacks<void>): void
  topConversation(args: { conversation: ImConversation; top: boolean } & ImCallbacks<void>): void
  removeConversation(args: { conversation: ImConversation } & ImCallbacks<void>): void
  createTextMessage(args: { text: string; to: ImTarget; notification: ImNotification } & ImCallbacks<ImMessage>): void
  createImageMessage(args: CreateFileArgs): void
  createVideoMessage(args: CreateFileArgs): void
  createAudioMessage(args: CreateFileArgs): void
  sendMessage(args: { message: ImMessage } & ImCallbacks<ImMessage>): void
  history(args: HistoryQuery & ImCallbacks<{ content: ImMessage[] }>): void
  recallMessage(args: { messages: ImMessage[] } & ImCallbacks<void>): void
  deleteMessage(args: { messages: ImMessage[] } & ImCallbacks<void>): void
  markMessageAsRead(args: { id: string; type: ImScene } & ImCallbacks<void>): void

  on<E extends ImEventName>(event: E, handler: ImHandler<E>): void
  off<E extends ImEventName>(event: E, handler: ImHandler<E>): void
}

// ---- What an implementation's wire side provides to the shared client. ----

export type MessageDraft =
  | { type: 'text'; text: string; to: ImTarget; notification: ImNotification }
  | { type: 'image' | 'video' | 'audio'; to: ImTarget; file: ImFile; notification: ImNotification }

export interface ConversationKey {
  type: ImScene
  id: string
}

export type TransportEvent =
  | { kind: 'conversations'; list: ConversationList }
  | { kind: 'message'; message: ImMessage }
  | { kind: 'recalled'; messageIds: string[] }
  /** The receiver read these messages of ours. */
  | { kind: 'read'; messageIds: string[] }
  /** Deleted by this member on another connection. */
  | { kind: 'deleted'; messages: ImMessage[] }
  /** Where the wire connection stands: it comes back by itself from offline, not from refused. */
  | { kind: 'link'; status: 'online' | 'offline' | 'refused' }

/**
 * One connection to an IM service, promise-based; the shared client turns it
 * into the callback operations above and keeps one record per message.
 * Failures reject with an `ImError`.
 */
export interface ImTransport {
  connect(user: ImUser, credentials?: ImCredentials): Promise<void>
  disconnect(): Promise<void>
  latestConversations(): Promise<ConversationList>
  subscribeGroup(groupIds: string[]): Promise<void>
  unsubscribeGroup(groupId: string): Promise<void>
  topConversation(key: ConversationKey, top: boolean): Promise<void>
  removeConversation(key: ConversationKey): Promise<void>
  /** A new message from the connected member, status "new"; media payloads point at local files until sent. */
  createMessage(draft: MessageDraft, sender: ImUser): Promise<ImMessage>
  /** Stores the media and delivers; resolves with the message as stored. */
  sendMessage(message: ImMessage): Promise<ImMessage>
  history(query: HistoryQuery): Promise<ImMessage[]>
  recallMessage(messageIds: string[]): Promise<void>
  deleteMessage(messageIds: string[]): Promise<void>
  markMessageAsRead(key: ConversationKey): Promise<void>
  listen(fn: (event: TransportEvent) => void): void
}

export function isImError(e: unknown): e is ImError {
  return typeof e === 'object' && e !== null && typeof (e as ImError).code === 'number'
}

export function toImError(e: unknown): ImError {
  if (isImError(e)) return { code: e.code, content: String(e.content ?? '') }
  return { code: IM_ERROR.SERVER, content: e instanceof Error ? e.message : String(e) }
}
