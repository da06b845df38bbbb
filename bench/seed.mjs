// Fills the emulator's board with `count` posts "Seed 00000"… through its REST API, after clearing it.
const PROJECT = 'demo-tessaryn';

export async function seedPosts(emulator, count) {
  const base = `http://${emulator.host}/v1/projects/${PROJECT}/databases/(default)/documents`;
  const headers = { authorization: 'Bearer owner', 'content-type': 'application/json' };
  const cleared = await fetch(`http://${emulator.host}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, { method: 'DELETE' });
  if (!cleared.ok) throw new Error(`clearing the emulator failed: ${cleared.status}`);
  for (let first = 0; first < count; first += 500) {
    const writes = [];
    for (let i = first; i < Math.min(count, first + 500); i++) {
      const title = `Seed ${String(i).padStart(5, '0')}`;
      writes.push({
        update: {
          name: `projects/${PROJECT}/databases/(default)/documents/MyTodos/${title}`,
          fields: { todoTitle: { stringValue: title }, todoDesc: { stringValue: `EU - Gold ${i % 3}, looking for a duo` } },
        },
      });
    }
    const response = await fetch(`${base}:commit`, { method: 'POST', headers, body: JSON.stringify({ writes }) });
    if (!response.ok) throw new Error(`seeding failed: ${response.status} ${await response.text()}`);
  }
  return emulator.host;
}
