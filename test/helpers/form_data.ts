// The parts of a FormData as the test environment's (Node's) FormData holds them; React
// Native's FormData type does not declare `entries`.

export interface TextPart {
  name: string;
  value: string;
}

export interface FilePart {
  name: string;
  fileName: string;
  type: string;
  text: string;
}

export type Part = TextPart | FilePart;

/** Text parts as {name, value}; file parts as {name, fileName, type, text}. */
export async function formParts(form: FormData): Promise<Part[]> {
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  const parts: Part[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      const file = value as File;
      parts.push({ name, fileName: file.name, type: file.type, text: await file.text() });
    }
  }
  return parts;
}
