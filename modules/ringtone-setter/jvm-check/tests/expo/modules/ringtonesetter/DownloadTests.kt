package expo.modules.ringtonesetter

import com.sun.net.httpserver.HttpServer
import jvmcheck.expect
import jvmcheck.expectEqual
import jvmcheck.expectThrows
import jvmcheck.suite
import kotlinx.coroutines.runBlocking
import java.io.File
import java.net.InetAddress
import java.net.InetSocketAddress
import java.net.ServerSocket
import java.net.Socket
import java.net.URL
import java.util.concurrent.TimeUnit

/** A server on the loopback address answering each path as `routes` says, for one case. */
private fun <T> withServer(routes: Map<String, Triple<Int, Map<String, String>, ByteArray>>, block: (URL) -> T): T {
  val server = HttpServer.create(InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0)
  server.createContext("/") { exchange ->
    val (status, headers, body) = routes[exchange.requestURI.path] ?: Triple(404, emptyMap(), ByteArray(0))
    headers.forEach { (k, v) -> exchange.responseHeaders.add(k, v) }
    exchange.sendResponseHeaders(status, if (body.isEmpty()) -1 else body.size.toLong())
    exchange.responseBody.use { it.write(body) }
  }
  server.start()
  try {
    return block(URL("http://127.0.0.1:${server.address.port}/"))
  } finally {
    server.stop(0)
  }
}

private val AUDIO = mapOf("Content-Type" to "audio/mpeg")

private fun fetch(base: URL, path: String, dir: File, maxBytes: Long = MAX_DOWNLOAD_BYTES): StagedFile =
  runBlocking {
    SoundCalls(deadlineMs = 5_000).run { call ->
      download(call, URL(base, path), "song.mp3", StagingArea(File(dir, "staging")), maxBytes)
    }
  }

internal fun downloadSuite() = suite("downloads") {
  for ((url, failure) in listOf(
    "http://music.test/a.mp3" to Failure.CLEARTEXT,
    "not a url" to Failure.BAD_URL,
    "https:///a.mp3" to Failure.BAD_URL,
    "ftp://music.test/a.mp3" to Failure.BAD_URL,
    "file:///sdcard/a.mp3" to Failure.BAD_URL,
  )) {
    case("$url is refused before any connection: $failure") {
      expectEqual(failure, expectThrows<RingtoneFailure>(url) { checkedUrl(url) }.failure, "failure")
    }
  }

  case("an https URL is let through") {
    expectEqual("music.test", checkedUrl("https://music.test/a.mp3").host, "host")
  }

  for ((location, allowed) in listOf(
    "https://cdn.test/a.mp3" to true,
    "/elsewhere.mp3" to true,
    "http://cdn.test/a.mp3" to false,
    "ftp://cdn.test/a.mp3" to false,
    "" to false,
  )) {
    case("a redirect from https to \"$location\" is ${if (allowed) "followed" else "a redirect failure"}") {
      val from = URL("https://music.test/a.mp3")
      if (allowed) {
        expectEqual("https", redirectTarget(from, location).protocol, "protocol")
      } else {
        expectEqual(Failure.REDIRECT, expectThrows<RingtoneFailure>(location) { redirectTarget(from, location) }.failure, "failure")
      }
    }
  }

  val routes = mapOf(
    "/song" to Triple(200, AUDIO, "ID3 all of the song".toByteArray()),
    "/page" to Triple(200, mapOf("Content-Type" to "text/html"), "<html>".toByteArray()),
    "/moved" to Triple(302, mapOf("Location" to "/song"), ByteArray(0)),
    "/big" to Triple(200, AUDIO, ByteArray(2_000)),
  )
  for ((path, failure) in listOf(
    "/missing" to Failure.DOWNLOAD,
    "/page" to Failure.NOT_AUDIO,
    "/big" to Failure.TOO_LARGE,
    "/moved" to Failure.REDIRECT,
  )) {
    case("$path fails with $failure and leaves no staging folder") {
      withTempDir { dir ->
        withServer(routes) { base ->
          val error = expectThrows<RingtoneFailure>(path) { fetch(base, path, dir, maxBytes = 1_000) }
          expectEqual(failure, error.failure, "failure")
        }
        expectEqual(emptyList<String>(), File(dir, "staging").list()?.toList() ?: emptyList<String>(), "folders")
      }
    }
  }

  case("a song is staged whole, with its type") {
    withTempDir { dir ->
      withServer(routes) { base ->
        val staged = fetch(base, "/song", dir)
        expectEqual("ID3 all of the song", staged.file.readText(), "bytes")
        expectEqual("audio/mpeg", staged.mimeType, "type")
      }
    }
  }

  case("a server that never answers holds the call no longer than its deadline") {
    withTempDir { dir ->
      ServerSocket(0, 1, InetAddress.getLoopbackAddress()).use { server ->
        val held = mutableListOf<Socket>()
        val acceptor = Thread { runCatching { while (true) held.add(server.accept()) } }.apply { isDaemon = true; start() }
        val start = System.nanoTime()
        val failure = expectThrows<RingtoneFailure>("silent server") {
          runBlocking {
            SoundCalls(deadlineMs = 300).run { call ->
              download(call, URL("http://127.0.0.1:${server.localPort}/a.mp3"), "a.mp3", StagingArea(File(dir, "s")))
            }
          }
        }
        val took = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start)
        expectEqual(Failure.DEADLINE, failure.failure, "failure")
        expect(took < 2_000) { "answered after $took ms" }
        server.close()
        acceptor.join(1_000)
        held.forEach { it.close() }
      }
    }
  }
}
