import { aiInterpretationFromJson, aiReplyLimits, type JsonObject } from './aiResult';

const read = (modules: JsonObject['modules']) => aiInterpretationFromJson({ success: true, modules }).modules;

describe('aiInterpretationFromJson limits', () => {
  const { modules: maxModules, details: maxDetails, title: maxTitle, detail: maxDetail } = aiReplyLimits;

  it("keeps at most the contract's modules and details each", () => {
    const details = Array.from({ length: maxDetails + 10 }, (_, i) => `第${i}条`);
    const modules = read(Array.from({ length: maxModules + 5 }, (_, i) => ({ title: `模块${i}`, details })));
    expect(modules).toHaveLength(maxModules);
    expect(modules[0]?.details).toHaveLength(maxDetails);
    expect(modules[maxModules - 1]?.title).toBe(`模块${maxModules - 1}`);
  });

  it('cuts a long title and a long detail at the contract\'s limits, ending with "…"', () => {
    const [module] = read([
      { title: '题'.repeat(maxTitle + 100), details: ['详'.repeat(maxDetail + 1000), '短'] },
    ]);
    expect(module?.title).toBe(`${'题'.repeat(maxTitle - 1)}…`);
    expect(module?.details[0]).toBe(`${'详'.repeat(maxDetail - 1)}…`);
    expect(module?.details[1]).toBe('短');
  });

  it('drops modules with nothing to show, counting only shown ones towards the limit', () => {
    const empty = Array.from({ length: 30 }, () => ({ title: '', summary: null, details: [] }));
    expect(read([...empty, { title: '性格' }]).map((m) => m.title)).toEqual(['性格']);
  });

  it('removes bidi controls from every server text', () => {
    const [module] = read([
      { title: '\u202E性格\u202C', summary: '\u2067外柔\u2069', details: ['\u202D内刚'] },
    ]);
    expect(module).toEqual({ title: '性格', summary: '外柔', details: ['内刚'] });
  });

  it('reads a deeply nested detail as its JSON text, cut to the limit', () => {
    let nested: JsonObject['x'] = [];
    for (let i = 0; i < 100_000; i++) nested = [nested];
    const [module] = read([{ title: '嵌套', details: [nested] }]);
    expect((module?.details[0] ?? '').length).toBeLessThanOrEqual(aiReplyLimits.detail);
  });
});
