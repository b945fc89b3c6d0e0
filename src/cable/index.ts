export { AsyncCable, type ConnectOptions } from './async_cable';
export { ChannelIdentifier, type ChannelParams } from './channel_identifier';
export { actionData, Connection, type AsyncCableChannel, type AsyncCableConnection } from './connection';
export * from './errors';
