/** The task screens, by class name. */
export type TaskScreenName =
  | 'LTemplate1Page'
  | 'LTemplate2Page'
  | 'LTemplate3Page'
  | 'RTemplate1Page'
  | 'RTemplate2Page'
  | 'RTemplate3Page'
  | 'GTemplate1Page'
  | 'GTemplate2Page'
  | 'MTemplate1Page'
  | 'MTemplate2Page'
  | 'STemplate1Page'
  | 'STemplate2Page'
  | 'STemplate3Page'
  | 'STemplate4Page';

/** The test screen's operation that opens a task screen: `openLTemplate1` opens `LTemplate1Page`. */
export type TaskOperation = TaskScreenName extends `${infer Name}Page` ? `open${Name}` : never;

export interface PaperBlock {
  /** The block number: the position of its task record in a test's document. */
  block: number;
  part: 'written' | 'oral';
  /** The list it stands in on the test screen; the oral part's has none. */
  section?: 'Аудирование' | 'Чтение' | 'Грамматика и лексика' | 'Письмо';
  /** The entry's label, with the examination's own task numbers. */
  label: string;
  screen: TaskScreenName;
  /** The screen's element name. */
  selector: string;
  operation: TaskOperation;
}

const block = (block: number, part: PaperBlock['part'], section: PaperBlock['section'], label: string, name: string): PaperBlock => ({
  block,
  part,
  section,
  label,
  screen: `${name}Page` as TaskScreenName,
  // LTemplate1 is page-l-template1.
  selector: `page-${name[0].toLowerCase()}-template${name.slice('LTemplate'.length)}`,
  operation: `open${name}` as TaskOperation,
});

/**
 * The examination paper, block by block in its order: where each block stands
 * on the test screen and which screen shows it. Blocks 7 and 8 share a screen.
 */
export const PAPER: readonly PaperBlock[] = [
  block(1, 'written', 'Аудирование', 'Задание 1', 'LTemplate1'),
  block(2, 'written', 'Аудирование', 'Задание 2', 'LTemplate2'),
  block(3, 'written', 'Аудирование', 'Задания 3 - 9', 'LTemplate3'),
  block(4, 'written', 'Чтение', 'Задание 10', 'RTemplate1'),
  block(5, 'written', 'Чтение', 'Задание 11', 'RTemplate2'),
  block(6, 'written', 'Чтение', 'Задания 12 - 18', 'RTemplate3'),
  block(7, 'written', 'Грамматика и лексика', 'Задания 19 - 25', 'GTemplate1'),
  block(8, 'written', 'Грамматика и лексика', 'Задания 26 - 31', 'GTemplate1'),
  block(9, 'written', 'Грамматика и лексика', 'Задания 32 - 38', 'GTemplate2'),
  block(10, 'written', 'Письмо', 'Задание 39', 'MTemplate1'),
  block(11, 'written', 'Письмо', 'Задание 40', 'MTemplate2'),
  block(12, 'oral', undefined, 'Задание 1', 'STemplate1'),
  block(13, 'oral', undefined, 'Задание 2', 'STemplate2'),
  block(14, 'oral', undefined, 'Задание 3', 'STemplate3'),
  block(15, 'oral', undefined, 'Задание 4', 'STemplate4'),
];
