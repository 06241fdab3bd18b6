/*
 * Checks how the push registration and the game-icon models are read from JSON and written back.
 * Installation goes through a full round trip, including its key order and its equality by id. The
 * game replies start as body text, which is decoded to a map before the model reads its fields.
 * Wrongly typed values and undecodable bodies must both surface as a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { GetTokenIconGame, IconGame, getTokenIconGameFromJson, responseDataFromJson } from './icon_game';
import { Installation } from './installation';

describe('Installation', () => {
  it('writes its ten keys in order and reads them back', () => {
    const installation = new Installation({
      id: 9,
      token: 'push-token',
      platform: 'ANDROID',
      platformVersion: '14',
      brand: 'SAMSUNG',
      model: 'SM-A546E',
      appVersion: '2.4.0+30',
      createdAt: '2026-01-02 10:00:00',
      updatedAt: '2026-01-03 11:00:00',
    });
    const json = installation.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'token',
      'platform',
      'platform_version',
      'brand',
      'model',
      'user_agent',
      'app_version',
      'created_at',
      'updated_at',
    ]);
    // userAgent was not set, and its key is still written with null. Reading that null back has to
    // give undefined, or the comparison below would fail.
    expect(json.user_agent).toBeNull();
    expect(Installation.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      installation,
    );
  });

  it('is equal by id and fails on a text id', () => {
    // Only the id counts for equality, so a changed token still means the same installation.
    expect(new Installation({ id: 1, token: 'a' }).equals(new Installation({ id: 1, token: 'b' }))).toBe(
      true,
    );
    expect(new Installation({ id: 1 }).equals(new Installation({ id: 2 }))).toBe(false);
    expect(() => Installation.fromJson({ id: '1' })).toThrow(TypeError);
  });
});

describe('game models', () => {
  it('reads the icon strictly', () => {
    expect(IconGame.fromJson({ icon_active: true, category: 2 }).category).toBe(2);
    expect(() => IconGame.fromJson({ icon_active: 1 })).toThrow(TypeError);
  });

  it('reads the token replies from their text', () => {
    expect(responseDataFromJson('{"status":"FAILED"}').status).toBe('FAILED');
    const reply = getTokenIconGameFromJson(
      '{"status":"SUCCESS","response":{"data":"https://game.example/p"}}',
    );
    expect(reply.response?.data).toBe('https://game.example/p');
    expect(getTokenIconGameFromJson('{"status":"SUCCESS"}').response).toBeUndefined();
    // An absent response is left out of the map, not written as null the way unset Installation
    // fields are.
    expect(new GetTokenIconGame('SUCCESS').toJson()).toEqual({ status: 'SUCCESS' });
    // "[1]" is valid JSON, but the top level must be a map.
    expect(() => getTokenIconGameFromJson('[1]')).toThrow(TypeError);
  });

  it('fails on a broken body with a TypeError that does not quote it', () => {
    // The closing braces are missing, so decoding fails after the token is already in the text.
    const body = '{"status":"SUCCESS","response":{"data":"https://game.example/p?token=rahasia"';
    for (const read of [getTokenIconGameFromJson, responseDataFromJson]) {
      expect(() => read(body)).toThrow(TypeError);
      // The negative lookahead fails the test if the message contains the token's value. A JSON
      // parser's own error may quote part of its input, so that message must not be passed on.
      expect(() => read(body)).toThrow(/^"body": (?!.*rahasia)/);
    }
  });
});
