/*
 * Types the sandbox platform's proxy: the entries for Vite's `proxy` option, and the piping of a
 * WebSocket upgrade.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { ProxyOptions } from 'vite'
export function platformProxy(target: string, say?: (line: string) => void): Record<string, ProxyOptions>
export function pipeUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer | undefined, target: string, say?: (line: string) => void): void
