/*
 * Pins how a loosely typed question document turns into a `FunnelChatQuestion`, and how finished
 * questions compare and print. Documents are mostly `minimal` with the keys under test spread over
 * it, so a case shows just its own difference. Bad input ends in one of two ways: a required key
 * that is missing or mistyped throws `JsonFormatError`, while an unknown response type, tag or
 * position falls back to a default. The equality tests call the constructor directly, because they
 * depend on which list objects two questions share.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/models/json_reader';

import {
  FunnelChatQuestion,
  FunnelQuestionTagEnum,
  FunnelQuestionTagEnumExtension,
  FunnelResponseTypeEnum,
  ResponseTypeEnumExtension,
} from './funnel_chat_question';

/**
 * These four keys have no default in `fromJson`, so none can be left out. Later spreads win, so a
 * test overrides a key by naming it after `...minimal`, even with `undefined`.
 */
const minimal = {
  title: 'connect_demand_question',
  subtitle: 'connect_demand_question_desc',
  response_type: 'SINGLE_SELECT',
  question_tag: 'demand',
};

describe('FunnelChatQuestion.fromJson', () => {
  it('reads a full document', () => {
    // `fromJson` does not read `is_disabled`; an extra key like this must not make the document
    // fail.
    const question = FunnelChatQuestion.fromJson({
      ...minimal,
      position: 2,
      values: ['one-time', 'repeating'],
      funnel: ['default', 'product'],
      is_optional: true,
      hint: 'connect_hint_demand',
      is_disabled: false,
    });

    expect(question).toMatchObject({
      title: 'connect_demand_question',
      subtitle: 'connect_demand_question_desc',
      responseType: FunnelResponseTypeEnum.singleSelect,
      position: 2,
      values: ['one-time', 'repeating'],
      funnel: ['default', 'product'],
      isOptional: true,
      questionTag: FunnelQuestionTagEnum.demand,
      hint: 'connect_hint_demand',
    });
    expect(question.hasOptions).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['null', { position: null, values: null, funnel: null, is_optional: null, hint: null }],
  ])('gives the defaults when the optional keys are %s', (_case, extra) => {
    const question = FunnelChatQuestion.fromJson({ ...minimal, ...extra });

    // The hint is spelled out rather than taken from `DEFAULT_FUNNEL_HINT`, so changing that
    // constant fails here.
    expect(question).toMatchObject({
      position: 0,
      values: [],
      funnel: [],
      isOptional: false,
      hint: 'enter_text_here',
    });
    expect(question.hasOptions).toBe(false);
  });

  // The value's text form must be an optionally signed run of digits, with outer spaces allowed.
  // So '0x1F' gives 0 and not 31, '3.0' gives 0 and not 3, and `true` gives 0 and not 1. 1e30
  // gives 0 in whatever notation it is written, as it lies beyond the safe integers.
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    [3.5, 0],
    ['3.0', 0],
    ['seven', 0],
    ['0x1F', 0],
    [true, 0],
    [1e30, 0],
  ])('reads the position %j as %d', (position, expected) => {
    expect(FunnelChatQuestion.fromJson({ ...minimal, position }).position).toBe(expected);
  });

  it('takes the text form of option and flow elements', () => {
    // Elements are converted to text one by one, whereas a number as `title` is an error.
    const question = FunnelChatQuestion.fromJson({
      ...minimal,
      values: [10, 'km', true],
      funnel: ['default', 2],
    });

    expect(question.values).toEqual(['10', 'km', 'true']);
    expect(question.funnel).toEqual(['default', '2']);
  });

  // Each row spoils one key of a readable document. Null is refused for a required key although it
  // counts as missing for an optional one, and nothing is coerced: the text 'false' is no boolean,
  // and an object with index keys is no list. `position` has no row because a bad one becomes 0.
  it.each([
    ['without title', { title: undefined }],
    ['with a null subtitle', { subtitle: null }],
    ['without response type', { response_type: undefined }],
    ['without question tag', { question_tag: undefined }],
    ['with a title that is no text', { title: 3 }],
    ['with values that are no list', { values: 'one-time' }],
    ['with a funnel that is no list', { funnel: { 0: 'default' } }],
    ['with an "is_optional" that is no truth value', { is_optional: 'false' }],
    ['with a hint that is no text', { hint: ['x'] }],
  ])('fails on a document %s', (_case, change) => {
    expect(() => FunnelChatQuestion.fromJson({ ...minimal, ...change })).toThrow(JsonFormatError);
  });

  it('never yields anything but a question or a format error', () => {
    // One generator serves every key, so each key also meets the types meant for the others, and
    // lists may contain null.
    const field = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
      // Documents come from JSON, whose objects always have a prototype.
      fc.dictionary(fc.string(), fc.string(), { noNullPrototype: true }),
    );
    fc.assert(
      fc.property(
        fc.record({
          title: field,
          subtitle: field,
          response_type: field,
          question_tag: field,
          position: field,
          values: field,
          funnel: field,
          is_optional: field,
          hint: field,
        }),
        (document) => {
          // Either outcome passes. A failed expectation inside the `try` lands in the `catch` too,
          // but it is no `JsonFormatError`, so the test still fails.
          try {
            expect(FunnelChatQuestion.fromJson(document)).toBeInstanceOf(FunnelChatQuestion);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFormatError);
          }
        },
      ),
    );
  });
});

describe('stored texts', () => {
  // The last rows guard the exact, own-key lookup: 'text' is a member's value but not a stored
  // text, and 'constructor' is inherited by every plain object, so a bare index into the table
  // would return a function.
  it.each([
    ['TEXT', FunnelResponseTypeEnum.text],
    ['TEXT_SINGLE_SELECT', FunnelResponseTypeEnum.textSingleSelect],
    ['TEXT_MULTI_VALUES', FunnelResponseTypeEnum.textMultiValues],
    ['SINGLE_SELECT', FunnelResponseTypeEnum.singleSelect],
    ['MULTI_SELECT', FunnelResponseTypeEnum.multiSelect],
    ['RADIUS_SELECT', FunnelResponseTypeEnum.radiusSelect],
    ['LOCATION', FunnelResponseTypeEnum.location],
    ['ATTACHMENT', FunnelResponseTypeEnum.attachment],
    ['USER_DATA', FunnelResponseTypeEnum.userData],
    ['text', FunnelResponseTypeEnum.anonymous],
    ['constructor', FunnelResponseTypeEnum.anonymous],
    ['', FunnelResponseTypeEnum.anonymous],
  ])('response type %j is %s', (stored, member) => {
    expect(ResponseTypeEnumExtension.responseTypeValue(stored)).toBe(member);
  });

  // Stored text and member name can differ: 'request_type' gives `type`, while the text 'type'
  // itself is unknown.
  it.each([
    ['title', FunnelQuestionTagEnum.title],
    ['request_type', FunnelQuestionTagEnum.type],
    ['description', FunnelQuestionTagEnum.description],
    ['demand', FunnelQuestionTagEnum.demand],
    ['quantity', FunnelQuestionTagEnum.quantity],
    ['location', FunnelQuestionTagEnum.location],
    ['supplier_type', FunnelQuestionTagEnum.supplierType],
    ['radius', FunnelQuestionTagEnum.radius],
    ['attachment', FunnelQuestionTagEnum.attachment],
    ['excluded_suppliers', FunnelQuestionTagEnum.excludedSuppliers],
    ['user_data', FunnelQuestionTagEnum.userData],
    ['type', FunnelQuestionTagEnum.anonymous],
    ['Title', FunnelQuestionTagEnum.anonymous],
    ['toString', FunnelQuestionTagEnum.anonymous],
  ])('question tag %j is %s', (stored, member) => {
    expect(FunnelQuestionTagEnumExtension.questionTagValue(stored)).toBe(member);
  });
});

describe('equality and text form', () => {
  // Both lists are created once, so two `build()` calls hold the same arrays. `equals` compares
  // lists with `===`; building them inside `build` would make the first equality check fail.
  const values = ['one-time', 'repeating'];
  const funnel = ['default'];
  const build = (change: Partial<ConstructorParameters<typeof FunnelChatQuestion>[0]> = {}) =>
    new FunnelChatQuestion({
      title: 'connect_demand_question',
      subtitle: 'connect_demand_question_desc',
      responseType: FunnelResponseTypeEnum.singleSelect,
      position: 2,
      values,
      funnel,
      questionTag: FunnelQuestionTagEnum.demand,
      ...change,
    });

  it('equal fields with the same lists are equal; a copy of a list is not', () => {
    expect(build().equals(build())).toBe(true);
    // The copy has the same elements but is another array, which is enough to make the questions
    // unequal.
    expect(build().equals(build({ values: [...values] }))).toBe(false);
    expect(build().equals(build({ position: 3 }))).toBe(false);
    expect(build().equals(build({ hint: 'other' }))).toBe(false);
  });

  it('lists every field in order', () => {
    // The comma before the closing brace belongs to the format. `isOptional` and `hint` were not
    // passed to `build`, so their constructor defaults are printed.
    expect(String(build())).toBe(
      'FunnelChatQuestion{ title: connect_demand_question, subtitle: connect_demand_question_desc, ' +
        'responseType: FunnelResponseTypeEnum.singleSelect, position: 2, values: [one-time, repeating], ' +
        'funnel: [default], isOptional: false, questionTag: FunnelQuestionTagEnum.demand, ' +
        'hint: enter_text_here,}',
    );
  });
});
