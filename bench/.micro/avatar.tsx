/*
 * Times drawing a page of 60 avatars, people and groups in turn, and prints the milliseconds per
 * page; with SHOW set it prints one group avatar's page and exits.
 */
import { createElement } from 'react';
import { AvatarV1 } from '../../design/kit/components/AvatarV1';
import { page } from '../plain-rows';
const names = Array.from({ length: 60 }, (_, i) => `Nguyễn Văn ${String.fromCharCode(65 + (i % 26))}${i}`);
const draw = () => page(names.map((name, i) => createElement(AvatarV1, { key: i, identity: i % 2 ? { kind: 'person', key: `acct:${i}`, name } : { kind: 'group', key: `conversation/${i}`, name }, size: 40 })));
if (process.env.SHOW) { console.log(page([createElement(AvatarV1, { key: 1, identity: { kind: 'group', key: 'conversation/1', name: 'Kho lạnh' }, size: 40 })])); process.exit(0); }
// Warm-up draws, left untimed.
for (let i = 0; i < 300; i++) draw();
let best = Infinity;
// Each round averages 300 draws; keeping the lowest discards rounds slowed by other work.
for (let r = 0; r < 5; r++) { const t = performance.now(); for (let i = 0; i < 300; i++) draw(); best = Math.min(best, (performance.now() - t) / 300); }
console.log('60 avatars ms', best.toFixed(3));
