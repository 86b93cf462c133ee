/*
 * Runs the guided chat's three pure decisions through tables: which sources open the chat, how far
 * the progress line reaches, and which view a question gets. Since the functions hold no state, a
 * row is just inputs and the expected answer. The remote flags come from a small stub, so no
 * configuration service has to be set up.
 */
import { FunnelResponseTypeEnum as R } from '@/models/connect/funnel_chat_question';

import { progressFraction, questionViewKind, shouldDisplayChat } from './connect_chat_rules';

/**
 * Stands in for the remote config with plain booleans, in the order serp, connect, discover, which
 * is also the column order of the table below.
 */
function flags(serp: boolean, connect: boolean, discover: boolean) {
  return {
    getSERPConnectChat: () => serp,
    getConnectChat: () => connect,
    getDiscoverConnectChat: () => discover,
  };
}

// The rows for the known sources set the other two flags to the opposite value, so reading the
// wrong flag gives the wrong answer. The fallback rows turn all three flags off, which shows that
// their true comes from no flag.
describe('shouldDisplayChat', () => {
  it.each([
    // source, serp flag, connect flag, discover flag, chat
    ['serp', true, false, false, true],
    ['serp', false, true, true, false],
    ['connect', false, true, false, true],
    ['connect', true, false, true, false],
    ['connectCenter', false, true, false, true],
    ['connectCenter', true, false, true, false],
    ['discover', false, false, true, true],
    ['discover', true, true, false, false],
    ['requestDetail', false, false, false, true],
    ['unknown source', false, false, false, true],
    ['', false, false, false, true],
    // Compared exactly: a differently written source is "any other".
    ['SERP', false, false, false, true],
  ])('%s with serp %s, connect %s, discover %s: chat %s', (source, serp, connect, discover, chat) => {
    expect(shouldDisplayChat(source, flags(serp, connect, discover))).toBe(chat);
  });
});

// The index counts from zero: the fourth of seven is index 3 and covers 3/7 of the width, so the
// last question stops short of the full line.
describe('progressFraction', () => {
  it.each([
    ['no list yet, first question', 0, 0, 0],
    ['no list yet counts seven', 1, 0, 1 / 7],
    ['fourth of seven', 3, 7, 3 / 7],
    ['last of eleven', 10, 11, 10 / 11],
  ])('%s', (_, index, count, fraction) => {
    expect(progressFraction(index, count)).toBeCloseTo(fraction, 10);
  });
});

// Having options changes the outcome for a radius question, hence its two rows; text appears with
// both values to show that it ignores them.
describe('questionViewKind', () => {
  it.each([
    [R.text, false, 'text'],
    [R.text, true, 'text'],
    [R.textSingleSelect, false, 'textSingleSelect'],
    [R.anonymous, true, 'textSingleSelect'],
    [R.textMultiValues, false, 'textMultiValues'],
    [R.location, false, 'location'],
    [R.singleSelect, true, 'singleSelect'],
    [R.multiSelect, true, 'multiSelect'],
    // Its distances are options: shown as text with suggestions they never appeared.
    [R.radiusSelect, true, 'radius'],
    [R.radiusSelect, false, 'textSingleSelect'],
    [R.attachment, false, 'attachment'],
    [R.userData, false, 'userData'],
  ])('%s (options %s) shows %s', (type, hasOptions, kind) => {
    expect(questionViewKind(type, hasOptions)).toBe(kind);
  });
});
