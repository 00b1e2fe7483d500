// A browser context's network taken away and given back, as a phone loses and finds it.

/**
 * The context's network, off and on. Chromium's offline mode fails requests but keeps an open
 * WebSocket up, which a phone that loses its network does not: here the realtime socket goes down
 * with the network and new ones close at once until it is back, so the app sees its connection
 * go and come back as it would.
 */
export async function networkOf(context) {
  let offline = false;
  const open = new Map();
  await context.routeWebSocket('**/v1/realtime', (ws) => {
    if (offline) return void ws.close({ code: 1001, reason: 'offline' });
    const server = ws.connectToServer();
    open.set(ws, server);
    // A handler here takes over passing the page's close on to the service.
    ws.onClose((code, reason) => {
      open.delete(ws);
      void server.close({ code, reason });
    });
  });
  return {
    async off() {
      offline = true;
      await context.setOffline(true);
      for (const [ws, server] of open) {
        await ws.close({ code: 1001, reason: 'offline' });
        await server.close({ code: 1001, reason: 'offline' });
      }
      open.clear();
    },
    async on() {
      offline = false;
      await context.setOffline(false);
    },
  };
}
