import WebSocket from 'ws';

/** What a peer received on its channels, in order. */
export interface PeerFrames {
  welcomes: number;
  confirmed: string[];
  rejected: string[];
  disconnects: unknown[];
  broadcasts: { identifier: string; message: unknown }[];
}

export const mainIdentifier = JSON.stringify({ channel: 'ChatRoomsChannel' });
export const roomIdentifier = (roomId: number) =>
  JSON.stringify({ channel: 'ChatMessagesChannel', chat_room_id: String(roomId) });

/**
 * A bare ActionCable client of the sample marketplace, written apart from the app's: the other party of a
 * conversation in the tests and the bench. It reconnects when `keepAlive` is set.
 */
export class CablePeer {
  readonly frames: PeerFrames = { welcomes: 0, confirmed: [], rejected: [], disconnects: [], broadcasts: [] };
  private socket: WebSocket | null = null;
  private identifiers = new Set<string>();
  private isStopped = false;
  private changed: (() => void)[] = [];

  constructor(
    private readonly url: string,
    private readonly headers: Record<string, string>,
    private readonly keepAlive = false,
  ) {}

  /** Opens the socket; resolves at the welcome (or at the close when refused). */
  open(): Promise<void> {
    const socket = new WebSocket(this.url, { headers: this.headers });
    this.socket = socket;
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      if (frame.type === 'welcome') {
        this.frames.welcomes++;
        for (const identifier of this.identifiers) socket.send(JSON.stringify({ command: 'subscribe', identifier }));
      } else if (frame.type === 'confirm_subscription') this.frames.confirmed.push(frame.identifier as string);
      else if (frame.type === 'reject_subscription') this.frames.rejected.push(frame.identifier as string);
      else if (frame.type === 'disconnect') this.frames.disconnects.push(frame.reason);
      else if (frame.type !== 'ping') {
        this.frames.broadcasts.push({ identifier: frame.identifier as string, message: frame.message });
      }
      this.changed.splice(0).forEach((run) => run());
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.changed.splice(0).forEach((run) => run());
      if (this.keepAlive && !this.isStopped && this.socket === socket) setTimeout(() => void this.open(), 20);
    });
    const welcomes = this.frames.welcomes;
    return this.until(() => socket.readyState === WebSocket.CLOSED || this.frames.welcomes > welcomes);
  }

  get isOpen(): boolean {
    return this.socket?.readyState === WebSocket.OPEN;
  }

  subscribe(identifier: string): void {
    this.identifiers.add(identifier);
    if (this.isOpen) this.socket!.send(JSON.stringify({ command: 'subscribe', identifier }));
  }

  /** Sends a chat message on the room's channel; false when the socket is not open. */
  send(roomId: number, content: string, userId = 0): boolean {
    if (!this.isOpen) return false;
    const data = JSON.stringify({ action: 'send_message', content, chat_room_id: roomId, user_id: userId });
    this.socket!.send(JSON.stringify({ command: 'message', identifier: roomIdentifier(roomId), data }));
    return true;
  }

  /** Resolves once the check holds (it is checked after every frame and close). */
  async until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > end) throw new Error('CablePeer: condition not met in time');
      await new Promise<void>((resolve) => {
        this.changed.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  close(): void {
    this.isStopped = true;
    this.socket?.terminate();
  }
}
