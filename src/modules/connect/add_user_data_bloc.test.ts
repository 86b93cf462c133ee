/*
 * Checks when the contact data are stored and what is published on each edit. Every test builds
 * its own holder over a recording fake, so the saved users can be compared without real
 * preferences. The edits go through updateWith, and the tests then read the state, the list of
 * saves or the stream.
 */
import { UserModel } from '@/models/auth/user_model';

import { AddUserDataBloc } from './add_user_data_bloc';

/**
 * The returned array is the one the fake pushes into, so it fills up as the test goes on.
 */
function bloc() {
  const saved: UserModel[] = [];
  const holder = new AddUserDataBloc({ preferences: { saveUserModel: (m) => saved.push(m) } });
  return { holder, saved };
}

const COMPLETE = {
  firstName: 'Anna',
  lastName: 'Berger',
  email: 'anna@berger-metall.de',
  company: 'Berger Metall',
};

describe('AddUserDataBloc', () => {
  it('starts as an empty user with the title "MR" and no consent', () => {
    const { holder } = bloc();
    expect(holder.state.title).toBe('MR');
    expect(holder.state.userConsent).toBe(false);
    expect([holder.firstNameValid, holder.emailValid, holder.isEmail]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('stores nothing until the consent is given, then the complete user at once', () => {
    const { holder, saved } = bloc();
    holder.updateWith(COMPLETE);
    expect(saved).toEqual([]);
    holder.updateWith({ userConsent: true });
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ ...COMPLETE, userConsent: true, title: 'MR' });
  });

  it('never stores an e-mail still being typed', () => {
    const { holder, saved } = bloc();
    holder.updateWith({ ...COMPLETE, email: 'anna@berger', userConsent: true });
    // The user counts as valid although the address has no top-level domain; the separate e-mail
    // check is what holds back the save.
    expect(holder.state.valid).toBe(true);
    expect(holder.isEmail).toBe(false);
    expect(holder.canSend).toBe(false);
    expect(saved).toEqual([]);

    holder.updateWith({ email: 'anna@berger.de' });
    expect(saved.map((user) => user.email)).toEqual(['anna@berger.de']);
  });

  it('publishes every edit in order and keeps the values not given', () => {
    const { holder } = bloc();
    const seen: (string | undefined)[] = [];
    holder.stream.subscribe((user) => seen.push(user.firstName));
    holder.updateWith({ firstName: 'Anna' });
    holder.updateWith({ company: 'Berger Metall' });
    // The first entry is the initial state, delivered on subscribing. The second 'Anna' comes from
    // the company edit, which publishes again with the first name kept.
    expect(seen).toEqual([undefined, 'Anna', 'Anna']);
    expect(holder.state.company).toBe('Berger Metall');
  });
});
