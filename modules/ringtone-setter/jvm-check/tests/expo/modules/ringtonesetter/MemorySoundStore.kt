package expo.modules.ringtonesetter

import java.io.File
import java.io.IOException
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.withLock

/** What a fake store is told to get wrong. */
internal enum class Fault {
  NONE,
  WRITE_BREAKS,
  SET_DEFAULT_THROWS,
  SET_DEFAULT_IGNORED,
  /** The setting is written, then something after it throws. */
  SET_DEFAULT_THROWS_LATE,
  DELETE_THROWS,
}

/**
 * A sound store in memory that behaves as MediaStore does where it matters here: a taken name
 * gets " (1)" before its extension, a name without one gets the type's, a write first truncates,
 * and the default is a row id that may point at a row that is gone.
 */
internal class MemorySoundStore(var fault: Fault = Fault.NONE) : SoundStore {
  class Row(val id: String, val displayName: String, var text: String, var complete: Boolean)

  private val lock = ReentrantLock()
  private val rows = linkedMapOf<String, Row>()
  private var nextId = 1
  private var defaultId: String? = null

  /** Every operation in order, as "name:detail"; tests read it to see how calls interleaved. */
  val log = mutableListOf<String>()

  /** Runs after each chunk a write puts into a row, outside the store's lock. */
  var afterChunk: (row: String, chunk: Int) -> Unit = { _, _ -> }

  private fun record(entry: String) = lock.withLock { log.add(entry) }

  fun rowNames(): List<String> = lock.withLock { rows.values.map { it.displayName } }

  /** What the phone would play: the default row's text, or null when it is gone or half-written. */
  fun defaultText(): String? = lock.withLock {
    rows[defaultId]?.takeIf { it.complete }?.text
  }

  override fun ownSounds(): List<StoredSound> = lock.withLock {
    rows.values.map { StoredSound(it.id, it.displayName) }
  }

  override fun insert(displayName: String, mimeType: String): StoredSound = lock.withLock {
    val named = if (displayName.contains('.')) displayName else "$displayName.${extensionOf(mimeType)}"
    val base = named.substringBeforeLast('.')
    val ext = named.substringAfterLast('.')
    var free = named
    var n = 1
    while (rows.values.any { it.displayName == free }) free = "$base (${n++}).$ext"
    val row = Row((nextId++).toString(), free, "", complete = false)
    rows[row.id] = row
    log.add("insert:${row.displayName}")
    StoredSound(row.id, displayName)
  }

  override fun write(sound: StoredSound, source: File) {
    val text = source.readText()
    record("write:${sound.id}:$text")
    lock.withLock {
      val row = rows[sound.id] ?: throw IOException("no row ${sound.id}")
      row.text = ""
      row.complete = false
    }
    text.chunked(4).forEachIndexed { index, chunk ->
      if (fault == Fault.WRITE_BREAKS && index == 1) throw IOException("disk full")
      lock.withLock { rows[sound.id]?.let { it.text += chunk } ?: throw IOException("row ${sound.id} is gone") }
      afterChunk(sound.id, index)
    }
    lock.withLock { rows[sound.id]?.complete = true }
  }

  override fun setDefault(sound: StoredSound) {
    record("setDefault:${sound.id}")
    when (fault) {
      Fault.SET_DEFAULT_THROWS -> throw IOException("settings provider refused")
      Fault.SET_DEFAULT_IGNORED -> return
      Fault.SET_DEFAULT_THROWS_LATE -> {
        lock.withLock { defaultId = sound.id }
        throw IOException("ringtone cache not written")
      }
      else -> lock.withLock { defaultId = sound.id }
    }
  }

  override fun currentDefault(): String? = lock.withLock { defaultId }

  override fun delete(sound: StoredSound) {
    record("delete:${sound.id}")
    if (fault == Fault.DELETE_THROWS) throw IOException("row is busy")
    lock.withLock { rows.remove(sound.id) }
  }

  private fun extensionOf(mimeType: String) = when (mimeType) {
    "audio/mpeg" -> "mp3"
    "audio/ogg" -> "ogg"
    else -> "bin"
  }
}

/** Waits up to `ms` for `condition`, checking every few milliseconds. */
internal fun waitUntil(ms: Long, condition: () -> Boolean): Boolean {
  val end = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(ms)
  while (System.nanoTime() < end) {
    if (condition()) return true
    Thread.sleep(5)
  }
  return condition()
}
