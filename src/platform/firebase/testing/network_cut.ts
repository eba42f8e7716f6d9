import { connect, createServer, type Socket } from 'node:net';

export interface CuttableLink {
  /** "127.0.0.1:port" of the link's near end, for the client. */
  readonly host: string;
  /** Drops every connection and refuses new ones, as a phone that lost its network. */
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

/** A TCP link to `target` that a test can cut and restore while the server behind it keeps running. */
export async function cuttableLink(target: string): Promise<CuttableLink> {
  const [targetHost = '', targetPort = ''] = target.split(':');
  const open = new Set<Socket>();
  let up = true;
  const server = createServer((near) => {
    if (!up) {
      near.destroy();
      return;
    }
    const far = connect(Number(targetPort), targetHost);
    for (const socket of [near, far]) {
      open.add(socket);
      socket.on('error', () => socket.destroy());
      socket.on('close', () => {
        open.delete(socket);
        near.destroy();
        far.destroy();
      });
    }
    near.pipe(far);
    far.pipe(near);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    host: `127.0.0.1:${port}`,
    cut: () => {
      up = false;
      for (const socket of open) socket.destroy();
    },
    restore: () => {
      up = true;
    },
    close: () => {
      up = false;
      for (const socket of open) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
