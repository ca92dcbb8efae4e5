/*
 * Types the route helpers and the virtual-module plugin.
 */
import type { Plugin } from 'vite'
export function screenRoutes(): string[]
export function screens(): Plugin
/**
 * Decided by the route's first segment alone.
 */
export function isMainPackage(route: string): boolean
