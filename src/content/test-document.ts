/**
 * The content document of one practice test: fifteen task records in the
 * order of the examination paper. Blocks are numbered from 1 by position.
 */
export interface TestDocument {
  tasks: TaskRecords;
}

export type TaskRecords = [
  TaskRecord<ListeningMatchData>,
  TaskRecord<ListeningTrueFalseData>,
  TaskRecord<ListeningChoiceData>,
  TaskRecord<HeadingsData>,
  TaskRecord<SentencePartsData>,
  TaskRecord<LongReadingData>,
  GrammarTaskRecord,
  GrammarTaskRecord,
  TaskRecord<ClozeData>,
  TaskRecord<LetterData>,
  TaskRecord<EssayData>,
  TaskRecord<ReadAloudData>,
  TaskRecord<AdvertisementData>,
  TaskRecord<PhotoChoiceData>,
  TaskRecord<PhotoCompareData>,
];

/** Any of the fifteen records. */
export type AnyTaskRecord = TaskRecords[number];

export interface TaskRecord<D> {
  /** A label for authors; no screen shows it. */
  name: string;
  data: D;
}

/** Blocks 7 and 8 carry their own header title and instruction. */
export interface GrammarTaskRecord extends TaskRecord<GrammarData> {
  title: string;
  /** HTML. */
  description: string;
}

/** Speaker letters of block 1 and statement letters of block 2. */
export type SpeakerLetter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';
export type StatementLetter = SpeakerLetter | 'G';

/** Block 1: six speakers matched to seven statements. */
export interface ListeningMatchData {
  statements: string[];
  audio: string;
  /** Statement number (from 1) for each speaker. */
  answer: Record<SpeakerLetter, number>;
}

/** Block 2: 1 true, 2 false, 3 not stated. */
export interface ListeningTrueFalseData {
  statements: string[];
  audio: string;
  answer: Record<StatementLetter, 1 | 2 | 3>;
}

/** A multiple-choice question; `answer` is the position (from 1) of the right option. */
export interface Question {
  statement: string;
  options: string[];
  answer: number;
}

/** Block 3. */
export interface ListeningChoiceData {
  tasks: Question[];
  audio: string;
}

/** Block 4: headings for short texts. */
export interface HeadingsData {
  statements: string[];
  titles: string[];
  /** For each text, the position (from 1) of its heading in `titles`. */
  answer: number[];
}

/** Block 5: sentence parts into gaps "A__" … "F__". */
export interface SentencePartsData {
  title: string;
  text: string[];
  options: string[];
  /** Position (from 1) in `options` for each gap letter. */
  answer: Record<SpeakerLetter, number>;
}

/** Block 6: a long text (HTML paragraphs, the first plain) with questions. */
export interface LongReadingData {
  title: string;
  text: string[];
  tasks: Question[];
}

/** Blocks 7 and 8: gaps "19__(WORD)" to be typed. */
export interface GrammarData {
  texts: GrammarText[];
  /** Accepted answers per gap number; alternatives separated by "/". */
  answer: Record<string, string>;
}

export interface GrammarText {
  title: string;
  text: string[];
}

/** Block 9: gaps "32__" with four choices each. */
export interface ClozeData {
  title: string;
  text: string[];
  /** Choices per gap number, separated by "/". */
  options: Record<string, string>;
  /** Position (from 1) of the right choice per gap number. */
  answer: Record<string, number>;
}

/** Block 10: the personal letter. */
export interface LetterData {
  title: string;
  message: string;
  /** HTML. */
  text: string;
}

/** Block 11: two statements, "40.1 …" and "40.2 …". */
export interface EssayData {
  statements: [string, string];
}

/** Block 12. */
export interface ReadAloudData {
  text: string[];
}

/** Block 13. */
export interface AdvertisementData {
  title: string;
  picture: string;
  /** HTML. */
  content: string;
}

/** Block 14. */
export interface PhotoChoiceData {
  title: string;
  pictures: string[];
  /** HTML. */
  content: string;
}

/** Block 15. */
export interface PhotoCompareData {
  pictures: string[];
  /** HTML. */
  content: string;
}

/** Record type by block number, for screens that know their block. */
export interface RecordOfBlock {
  1: TaskRecords[0];
  2: TaskRecords[1];
  3: TaskRecords[2];
  4: TaskRecords[3];
  5: TaskRecords[4];
  6: TaskRecords[5];
  7: TaskRecords[6];
  8: TaskRecords[7];
  9: TaskRecords[8];
  10: TaskRecords[9];
  11: TaskRecords[10];
  12: TaskRecords[11];
  13: TaskRecords[12];
  14: TaskRecords[13];
  15: TaskRecords[14];
}
