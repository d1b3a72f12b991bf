// The kit's toast loads apart from the first screen: what is asked of it before it is in.
import { afterEach, describe, expect, it, vi } from 'vitest'

type Call = [string, unknown?]

/** A fresh toast module over a stand-in kit that records its calls. */
async function freshToast() {
  vi.resetModules()
  const calls: Call[] = []
  const loaded = vi.fn()
  // The factory runs only when the toast module imports the kit, so a call to loaded means that
  // the kit was asked for.
  vi.doMock('./toastKit', () => {
    loaded()
    return {
      Toast: {
        show: (o: { content: string }) => calls.push(['show', o.content]),
        clear: () => calls.push(['clear']),
      },
    }
  })
  const mod = await import('./toast')
  return { ...mod, calls, loaded }
}

afterEach(() => {
  vi.doUnmock('./toastKit')
  // The busy indicator belongs to a module instance that the next case no longer holds, so
  // whatever it drew is removed by hand.
  document.body.replaceChildren()
})

describe('toast kit loading', () => {
  it('plays what was asked before the kit came in, in order, and then calls it at once', async () => {
    localStorage.setItem('lang', '"zh"')
    const { showToast, loading, preloadToast, calls } = await freshToast()
    showToast('saved', undefined, 60)
    loading.show()
    // Both calls wait in the queue. The clear is queued as well because a show is already waiting
    // there.
    expect(calls).toEqual([])
    await preloadToast()
    // The busy indicator took the message's place: the kit's toast is closed behind it.
    expect(calls).toEqual([['show', 'saved'], ['clear']])
    showToast('again')
    expect(calls.at(-1)).toEqual(['show', 'again'])
    loading.hide()
    expect(calls.at(-1)).toEqual(['clear'])
  })

  it('shows and hides the busy indicator without loading the kit', async () => {
    localStorage.setItem('lang', '"zh"')
    const { loading, loaded } = await freshToast()
    loading.show()
    await vi.waitFor(() => expect(document.querySelector('.adm-toast-main')?.textContent).toBe('加载中...'))
    loading.hide()
    loading.show()
    loading.hide()
    // Gives promise callbacks a turn, so that a load begun late would be noticed.
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).not.toHaveBeenCalled()
  })

  // The two cases end differently inside. After a hide the flag is down when the code arrives, so
  // nothing is drawn; after a message the flag is still up, and the removal queued behind the show
  // takes the indicator off again.
  it.each([
    { name: 'hidden', after: (t: Awaited<ReturnType<typeof freshToast>>) => t.loading.hide(), shown: null },
    { name: 'replaced by a message', after: (t: Awaited<ReturnType<typeof freshToast>>) => t.showToast('refused'), shown: 'refused' },
  ])('draws no busy indicator that was $name before its code came in', async ({ after, shown }) => {
    localStorage.setItem('lang', '"zh"')
    const t = await freshToast()
    t.loading.show()
    after(t)
    await t.preloadToast()
    // An indicator that is fading out counts as gone.
    expect(document.querySelector('.BusyToast .adm-toast-mask:not(.is-leaving)')).toBeNull()
    expect(t.calls.at(-1)).toEqual(shown === null ? undefined : ['show', shown])
  })

  it('does not load the kit to close a toast that was never shown', async () => {
    const { loading, loaded } = await freshToast()
    // With no kit and nothing waiting, the clear is skipped instead of starting a load.
    loading.hide()
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).not.toHaveBeenCalled()
  })

  it('asks for the kit again when it failed to load', async () => {
    vi.resetModules()
    let fail = true
    vi.doMock('./toastKit', () => {
      if (fail) throw new Error('offline')
      return { Toast: { show: vi.fn(), clear: vi.fn() } }
    })
    const { preloadToast } = await import('./toast')
    // Resolves although the import failed: the loader swallows the error and forgets the attempt,
    // so a later call imports again.
    await preloadToast()
    fail = false
    // Empties the module registry, while preloadToast still belongs to the earlier instance and
    // keeps its state.
    vi.resetModules()
    await expect(preloadToast()).resolves.toBeUndefined()
  })
})
