const fs = require('fs'); const { SourceMapConsumer } = require('source-map-js');
const file = process.argv[2];
const code = fs.readFileSync(file, 'utf8'); const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'));
const c = new SourceMapConsumer(map);
const lines = code.split('\n'); const sizes = new Map();
let last = null;
const list = [];
c.eachMapping((m) => list.push(m));
list.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn);
for (let i = 0; i < list.length; i++) {
  const m = list[i], n = list[i+1];
  let len;
  if (n && n.generatedLine === m.generatedLine) len = n.generatedColumn - m.generatedColumn;
  else len = lines[m.generatedLine-1].length - m.generatedColumn + 1;
  const s = m.source || '?';
  sizes.set(s, (sizes.get(s)||0) + len);
}
const group = (s) => { const i = s.lastIndexOf('node_modules/'); if (i < 0) return s.replace(/^.*\/work\/main\//,'').split('/').slice(0,3).join('/'); const rest = s.slice(i+13).split('/'); return rest[0].startsWith('@') ? rest[0]+'/'+rest[1] : rest[0]; };
const g = new Map(); for (const [s, n] of sizes) g.set(group(s), (g.get(group(s))||0)+n);
const total = [...g.values()].reduce((a,b)=>a+b,0);
console.log('total KiB', (total/1024).toFixed(0), 'file', (code.length/1024).toFixed(0));
for (const [k, v] of [...g].sort((a,b)=>b[1]-a[1]).slice(0, 45)) console.log((v/1024).toFixed(1).padStart(7), k);
