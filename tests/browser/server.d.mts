// Types of server.mjs for the TypeScript callers (the render benchmark).
import type { ChildProcess } from 'node:child_process';
import type { Browser } from 'playwright-core';

export const root: string;
export function findChromium(): string | null;
export function freePort(): Promise<number>;
export function startPreview(port?: number): Promise<{ proc: ChildProcess; url: string }>;
export function launchChromium(executablePath: string): Promise<Browser>;
