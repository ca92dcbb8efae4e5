// A preview of the build on a port the system picks (vite's `--outDir` arguments choose the build);
// prints `preview at <address>` once it listens, for the process that started it.
import { preview } from 'vite'

const at = process.argv.indexOf('--outDir')
const outDir = at >= 0 ? process.argv[at + 1] : undefined
const server = await preview({ logLevel: 'warn', preview: { port: 0, strictPort: true }, ...(outDir ? { build: { outDir } } : {}) })
console.log(`preview at ${server.resolvedUrls?.local[0]}`)
