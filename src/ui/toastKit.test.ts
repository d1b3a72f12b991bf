// The kit's toast loads apart from the first screen: what is asked of it before it is in.
import { afterEach, describe, expect, it, vi } from 'vitest'

type Call = [string, unknown?]

/** A fresh toast module over a stand-in kit that records its calls. */
async function freshToast() {
  vi.resetModules()
  const calls: Call[] = []
  const loaded = vi.fn()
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
  document.body.replaceChildren()
})

const standIn = () => document.querySelector<HTMLElement>('.BusyStandIn')

describe('toast kit loading', () => {
  it('plays what was asked before the kit came in, in order, and then calls it at once', async () => {
    localStorage.setItem('lang', '"zh"')
    const { showToast, loading, preloadToast, calls } = await freshToast()
    showToast('saved', undefined, 60)
    loading.show()
    expect(calls).toEqual([])
    await preloadToast()
    expect(calls).toEqual([['show', 'saved'], ['show', '加载中...']])
    loading.hide()
    expect(calls.at(-1)).toEqual(['clear'])
  })

  it('does not load the kit to close a toast that was never shown', async () => {
    const { loading, loaded } = await freshToast()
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
    await preloadToast()
    fail = false
    vi.resetModules()
    await expect(preloadToast()).resolves.toBeUndefined()
  })

  it('draws the busy indicator without the kit, and neither shows nor hides it through the kit', async () => {
    localStorage.setItem('lang', '"en"')
    const { loading, loaded, calls } = await freshToast()
    loading.show()
    loading.show()
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(1)
    expect(standIn()?.querySelector('.adm-toast-main')?.textContent).toBe('LOADING...')
    expect(standIn()?.querySelector('.adm-spin-loading svg circle')).not.toBeNull()
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded).not.toHaveBeenCalled()
    loading.hideIfShown()
    expect(standIn()).toBeNull()
    expect(loading.isShown).toBe(false)
    expect(calls).toEqual([])
  })

  it('a message replaces the drawn indicator once the kit shows it; the indicator stays on until hidden', async () => {
    localStorage.setItem('lang', '"zh"')
    const { showToast, loading, preloadToast, calls } = await freshToast()
    loading.show()
    showToast('refused', undefined, 60)
    expect(standIn()).not.toBeNull()
    await preloadToast()
    expect(standIn()).toBeNull()
    expect(calls).toEqual([['show', 'refused']])
    expect(loading.isShown).toBe(true)
    loading.hide()
    expect(calls.at(-1)).toEqual(['clear'])
    // Once the kit is in, it draws the indicator itself.
    loading.show()
    expect(standIn()).toBeNull()
    expect(calls.at(-1)).toEqual(['show', '加载中...'])
  })
})
