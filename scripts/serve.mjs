// Serves the production build on localhost and on every LAN address, so a phone on the
// same network can open the game.
import { preview } from "vite";

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { host: true, port, strictPort: false } });
server.printUrls();
