import type { Server } from 'node:http';

/** A server of the files under `root`; `page` rewrites each HTML page before it is sent. */
export function fileServer(root: string, options?: { page?: (html: string) => string }): Server;
