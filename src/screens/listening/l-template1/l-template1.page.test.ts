/*
 * Runs the shared answer-table suite on the page of listening task 1, handing it one fixture
 * record and the texts, bold parts and letters the screen should show.
 */
import { describeAnswerTableScreen } from '../../../testing/answer-table-screen';
import { LTemplate1Page } from './l-template1.page';

// The key uses 1, 2, 3, 4, 6 and 7, so statement 5 is the one left over.
describeAnswerTableScreen({
  page: LTemplate1Page,
  task: 1,
  record: {
    name: 'listening task 1',
    data: {
      statements: ['One.', 'Two.', 'Three.', 'Four.', 'Five.', 'Six.', 'Seven.'],
      audio: 'tests/1/task1.mp3',
      answer: { A: 3, B: 1, C: 7, D: 2, E: 6, F: 4 },
    },
  },
  title: 'Задание 1',
  instruction:
    'Вы услышите 6 высказываний. Установите соответствие между высказываниями каждого говорящего A–F и утверждениями, данными в списке 1–7. Используйте каждое утверждение, обозначенное соответствующей цифрой, только один раз. В задании есть одно лишнее утверждение. Вы услышите запись дважды. Занесите свои ответы в таблицу.',
  bold: ['6', 'A–F', '1–7', 'только один раз. В задании есть одно лишнее утверждение.'],
  listType: null,
  letters: ['A', 'B', 'C', 'D', 'E', 'F'],
  cellLabel: 'Говорящий',
});
