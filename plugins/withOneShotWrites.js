// One order for one Confirm. OkHttp, under React Native's fetch on Android, sends a request again by itself when
// the connection fails after the request went out (a kept-alive connection that the server or a proxy reset
// before answering), and on a 408 or a 503 asking for a retry now, unless the request's body is one-shot. The
// real order server does not recognise a repeated order, so every request with a body (an order, an order
// change, a sign-in, a profile change) is marked one-shot: OkHttp may still try another route before anything was
// sent, never after. The app itself decides what to do about a lost answer.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withDangerousMod, withMainApplication } = require('expo/config-plugins');

const CLASS = 'OneShotWritesClientFactory';
const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${CLASS}(applicationContext))`;
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

const source = (pkg) => `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.Interceptor
import okhttp3.MediaType
import okhttp3.OkHttpClient
import okhttp3.RequestBody
import okhttp3.Response
import okio.BufferedSink

/** React Native's own client (cookies, cache, no time limits) whose request bodies are never sent twice. */
class ${CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context).addInterceptor(OneShotBodies()).build()
}

/** Before OkHttp's retries see it, a request with a body gets a one-shot body, which they do not resend. */
class OneShotBodies : Interceptor {
  override fun intercept(chain: Interceptor.Chain): Response {
    val request = chain.request()
    val body = request.body ?: return chain.proceed(request)
    if (body.isOneShot()) return chain.proceed(request)
    return chain.proceed(request.newBuilder().method(request.method, OneShotBody(body)).build())
  }
}

private class OneShotBody(private val inner: RequestBody) : RequestBody() {
  override fun contentType(): MediaType? = inner.contentType()

  override fun contentLength(): Long = inner.contentLength()

  override fun writeTo(sink: BufferedSink) = inner.writeTo(sink)

  override fun isOneShot(): Boolean = true
}
`;

function withFactorySource(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const pkg = mod.android?.package;
      if (!pkg) throw new Error('withOneShotWrites needs android.package');
      const main = await AndroidConfig.Paths.getMainApplicationAsync(mod.modRequest.projectRoot);
      if (main.language !== 'kt') throw new Error('withOneShotWrites expects a Kotlin MainApplication');
      fs.writeFileSync(path.join(path.dirname(main.path), `${CLASS}.kt`), source(pkg));
      return mod;
    },
  ]);
}

function withFactoryInstalled(config) {
  return withMainApplication(config, (mod) => {
    let src = mod.modResults.contents;
    if (src.includes(INSTALL)) return mod;
    // Before React Native starts, so that its networking module is built from this factory.
    const onCreate = /(override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)\s*\n)/;
    if (!onCreate.test(src)) throw new Error('MainApplication has no onCreate calling super.onCreate()');
    src = src.replace(onCreate, `$1    ${INSTALL}\n`);
    if (!src.includes(IMPORT)) src = src.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
    mod.modResults.contents = src;
    return mod;
  });
}

module.exports = function withOneShotWrites(config) {
  return withFactoryInstalled(withFactorySource(config));
};
