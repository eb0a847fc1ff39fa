// A stand-in for the app's backend on 127.0.0.1 for the benchmark: every write answers
// 200 with an empty JSON object; GET /__count tells how many requests it has served.
import { createServer } from 'node:http';

export async function startLoopbackBackend() {
  let served = 0;
  const server = createServer((request, response) => {
    const headers = {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
      'access-control-allow-headers': '*',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, headers).end();
      return;
    }
    if (request.url?.endsWith('/__count')) {
      response.writeHead(200, { ...headers, 'content-type': 'text/plain' }).end(String(served));
      return;
    }
    request.resume();
    request.on('end', () => {
      served++;
      response.writeHead(200, { ...headers, 'content-type': 'application/json' }).end('{}');
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/api`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
