import { HomeBloc } from './home_bloc';

test('starts at tab 0; setIndex stores the tab and hands it to the one listener', () => {
  const bloc = new HomeBloc();
  expect(bloc.index).toBe(0);
  bloc.setIndex(2); // before the home screen listens: kept for it
  const shown: number[] = [];
  bloc.stream.subscribe((index) => shown.push(index));
  bloc.setIndex(1);

  expect(bloc.index).toBe(1);
  expect(shown).toEqual([2, 1]);
});
