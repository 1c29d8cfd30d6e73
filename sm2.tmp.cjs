const fs = require('fs'); const { SourceMapConsumer } = require('source-map-js');
const [file, filter] = process.argv.slice(2);
const code = fs.readFileSync(file, 'utf8'); const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'));
const c = new SourceMapConsumer(map); const lines = code.split('\n'); const sizes = new Map(); const list = [];
c.eachMapping((m) => list.push(m));
list.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn);
for (let i = 0; i < list.length; i++) { const m = list[i], n = list[i+1];
  const len = (n && n.generatedLine === m.generatedLine) ? n.generatedColumn - m.generatedColumn : lines[m.generatedLine-1].length - m.generatedColumn + 1;
  sizes.set(m.source||'?', (sizes.get(m.source||'?')||0) + len); }
for (const [k, v] of [...sizes].filter(([k])=>k.includes(filter)).sort((a,b)=>b[1]-a[1]).slice(0, Number(process.argv[4] ?? 40))) console.log((v/1024).toFixed(1).padStart(7), k.replace(/^.*node_modules\//,'').replace(/^.*\/work\/main\//,''));
