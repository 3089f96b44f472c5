import type { OutboxEntry } from '@/core/outbox';
import { readMap, readText } from '@/lib/json';

import { initialForm, type SocialForm } from '../form/social-form-rules';

/** The form of a waiting order as it was typed, with the shop's messages under the fields when refused. */
export function queuedForm(entry: OutboxEntry): SocialForm {
  const base = initialForm(null);
  const j = entry.form;
  const boxes = readMap(j['boxes']);
  return {
    ...base,
    message: readText(j['message']),
    boxes: Object.fromEntries(
      Object.keys(base.boxes).map((k) => [k, readText(boxes[k])]),
    ) as SocialForm['boxes'],
    bill: readText(j['bill']),
    lang: j['lang'] === 'en' ? 'en' : 'bn',
    langChosen: j['langChosen'] === true,
    division: readText(j['division']),
    district: readText(j['district']),
    thana: readText(j['thana']),
    errors: { ...entry.errors },
    removedImages: [],
  };
}
