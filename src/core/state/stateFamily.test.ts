/*
 * Checks that the classes stateFamily makes keep what their base decides: instanceof, comparison
 * and text. Three families cover the choices: one on NamedState that compares by fields, one on
 * IdentityState, and one on a plain class with neither equals nor toString of its own.
 */
import { describe, expect, it } from 'vitest';
import { statesEqual } from '@/core/Cubit';
import { describeState } from './describeState';
import { IdentityState } from './IdentityState';
import { NamedState } from './NamedState';
import { stateFamily } from './stateFamily';

abstract class FieldState extends NamedState {}
const fields = stateFamily(FieldState);
class FieldInitial extends fields.bare('FieldInitial') {}
class FieldLoading extends fields.bare('FieldLoading') {}
class FieldFailure extends fields.failure('FieldFailure') {}

/** A family compared by identity, printing only its names. */
abstract class OwnState extends IdentityState {}
const own = stateFamily(OwnState);
class OwnLoading extends own.bare('OwnLoading') {}
class OwnFailure extends own.failure('OwnFailure') {}

abstract class PlainState {}
const plain = stateFamily(PlainState);
class PlainFailure extends plain.failure('PlainFailure') {}

/**
 * One shared error, because failures compare it by identity: two FieldFailure states holding it
 * are equal, two holding separate new Error('x') objects are not.
 */
const error = new Error('down');

describe('stateFamily', () => {
  it('makes classes of their own name within the family', () => {
    const failure = new FieldFailure(error);
    expect(failure).toBeInstanceOf(FieldFailure);
    expect(failure).toBeInstanceOf(FieldState);
    expect(failure).toBeInstanceOf(NamedState);
    expect(new FieldInitial()).not.toBeInstanceOf(FieldLoading);
    expect(failure.error).toBe(error);
    // This name comes from the class declaration; the string given to failure becomes the state's
    // name field instead.
    expect(failure.constructor.name).toBe('FieldFailure');
  });

  it.each([
    ['two bare states of a class', new FieldLoading(), new FieldLoading(), true],
    ['two bare classes', new FieldInitial(), new FieldLoading(), false],
    ['failures with the same error', new FieldFailure(error), new FieldFailure(error), true],
    ['failures with equal errors', new FieldFailure(new Error('x')), new FieldFailure(new Error('x')), false],
    ['a failure and a bare state', new FieldFailure(null), new FieldLoading(), false],
  ])('keeps the comparison of a family by fields: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // Each row is a factory, since the check needs two instances built from the same arguments: a
  // state equals itself but not the next one from make().
  it.each([
    ['bare states', () => new OwnLoading()],
    ['failures', () => new OwnFailure(error)],
    ['failures of a family without a base of its own', () => new PlainFailure(error)],
  ])('keeps the comparison of a family by identity: %s', (_case, make) => {
    const state = make();
    expect(statesEqual(state, state)).toBe(true);
    expect(statesEqual(state, make())).toBe(false);
  });

  // OwnFailure prints no error because IdentityState's toString returns the name alone;
  // PlainFailure inherits only Object's toString, so describeState writes out its fields.
  it.each([
    [new FieldLoading(), 'FieldLoading'],
    [new FieldFailure(error), 'FieldFailure { error: Error: down }'],
    [new OwnFailure(error), 'OwnFailure'],
    [new PlainFailure(error), 'PlainFailure { error: Error: down }'],
  ])('prints what the family prints: %s', (state, text) => {
    expect(describeState(state)).toBe(text);
  });
});
