import { fileURLToPath } from 'node:url';
import { importCircles, importGraph, layerEdges } from './import-graph';

// Prints the imports between the layers of src/ and any import circle.
const graph = importGraph(fileURLToPath(new URL('../../src', import.meta.url)));
console.log(`${graph.size} files under src/`);
for (const [edge, count] of layerEdges(graph)) console.log(`${edge}  ${count}`);
const circles = importCircles(graph);
console.log(circles.length ? `${circles.length} import circles:` : 'no import circle');
for (const circle of circles) console.log(`  ${circle.join(' ⇄ ')}`);
