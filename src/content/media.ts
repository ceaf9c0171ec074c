import { TestDocument } from './test-document';

/** The files a test's screens play and show, as paths under the assets folder, in the order of the paper. */
export interface TestMedia {
  recordings: string[];
  pictures: string[];
}

export function testMedia(document: TestDocument): TestMedia {
  const [listening1, listening2, listening3] = document.tasks;
  const [advertisement, photoChoice, photoCompare] = document.tasks.slice(12) as [
    TestDocument['tasks'][12],
    TestDocument['tasks'][13],
    TestDocument['tasks'][14],
  ];
  const present = (paths: (string | undefined)[]) => paths.filter((path): path is string => !!path);
  return {
    recordings: present([listening1.data.audio, listening2.data.audio, listening3.data.audio]),
    pictures: present([advertisement.data.picture, ...(photoChoice.data.pictures ?? []), ...(photoCompare.data.pictures ?? [])]),
  };
}
