// A reporter for node's test runner that notes how long each end-to-end file took, so the next run
// can start the longest files first. It prints nothing; the times go to the JSON file named by
// QIRVO_E2E_DURATIONS ({ "<file name>": milliseconds }), merged with the times already there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function readDurations(file) {
  try {
    const times = JSON.parse(readFileSync(file, 'utf8'));
    return times && typeof times === 'object' && !Array.isArray(times) ? times : {};
  } catch {
    return {};
  }
}

export default async function* durations(source) {
  const times = {};
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { nesting, file, details } = event.data;
    if (nesting !== 0 || !file || typeof details?.duration_ms !== 'number') continue;
    const name = path.basename(file);
    times[name] = (times[name] ?? 0) + details.duration_ms;
  }
  const target = process.env.QIRVO_E2E_DURATIONS;
  if (target && Object.keys(times).length > 0) {
    mkdirSync(path.dirname(target), { recursive: true });
    const merged = { ...readDurations(target), ...times };
    for (const key of Object.keys(merged)) merged[key] = Math.round(merged[key]);
    writeFileSync(target, `${JSON.stringify(merged, null, 1)}\n`);
  }
}
