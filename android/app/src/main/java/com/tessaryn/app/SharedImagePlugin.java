package com.tessaryn.app;

import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Keeps a picture sent to the app ("Send to Tessaryn") until the page takes it: the page may not be up
 * yet when the intent arrives, so the picture waits here rather than being pushed at it.
 */
@CapacitorPlugin(name = "SharedImage")
public class SharedImagePlugin extends Plugin {
    /** As the reader's own limit for a file: larger pictures are refused, not read into memory. */
    private static final int MAX_BYTES = 50 * 1024 * 1024;

    private JSObject pending;

    @Override
    public void load() {
        keep(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (keep(intent)) notifyListeners("shared", new JSObject());
    }

    private boolean keep(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return false;
        String type = intent.getType();
        if (type == null || !type.startsWith("image/")) return false;
        Uri uri = intent.getParcelableExtra(Intent.EXTRA_STREAM);
        // Taken once: a new activity for the same intent (a rotation) does not share it again.
        intent.setAction(Intent.ACTION_MAIN);
        JSObject picture = new JSObject();
        if (uri == null) {
            picture.put("problem", "unreadable");
        } else {
            try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
                if (in == null) throw new IOException("no stream");
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] buffer = new byte[64 * 1024];
                int total = 0;
                int n;
                while ((n = in.read(buffer)) > 0) {
                    total += n;
                    if (total > MAX_BYTES) break;
                    out.write(buffer, 0, n);
                }
                if (total > MAX_BYTES) picture.put("problem", "too-large");
                else {
                    picture.put("type", type);
                    picture.put("data", Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP));
                }
            } catch (IOException | SecurityException e) {
                picture.put("problem", "unreadable");
            }
        }
        pending = picture;
        return true;
    }

    @PluginMethod
    public void take(PluginCall call) {
        JSObject picture = pending;
        pending = null;
        call.resolve(picture == null ? new JSObject() : picture);
    }
}
